// Type-checking entry; Metro and jest pick map.native.tsx or map.web.tsx by platform. It is a .tsx file because
// Metro tries each extension in turn: a map.ts would win over map.web.tsx.
export * from './map.native';

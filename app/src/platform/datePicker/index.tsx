// Type-checking entry; Metro and jest pick index.native.tsx or index.web.tsx beside it by platform. It is a .tsx file
// because Metro tries each extension in turn: an index.ts would win over index.web.tsx.
export * from './index.native';

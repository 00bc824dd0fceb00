// Type-checking entry; Metro and jest pick dialog.native.ts or dialog.web.tsx by platform. It is a
// .tsx file because Metro tries each extension in turn: a dialog.ts would win over dialog.web.tsx.
export * from './dialog.native';

// Type-checking entry; Metro and jest pick dialog.native.ts or dialog.web.tsx by platform.
export * from './dialog.native';

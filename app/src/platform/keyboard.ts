// Type-checking entry; Metro and jest pick keyboard.native.ts or keyboard.web.ts by platform.
export * from './keyboard.native';

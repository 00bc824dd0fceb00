// Type-checking entry; Metro and jest pick backHandler.native.ts or backHandler.web.ts by platform.
export * from './backHandler.native';

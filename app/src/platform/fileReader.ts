// Type-checking entry; Metro and jest pick fileReader.native.ts or fileReader.web.ts by platform.
export * from './fileReader.native';

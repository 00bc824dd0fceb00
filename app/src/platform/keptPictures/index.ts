// Type-checking entry; Metro and jest pick index.native.ts or index.web.ts beside it by platform.
export * from './index.native';

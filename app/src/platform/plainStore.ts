// Type-checking entry; Metro and jest pick plainStore.native.ts or plainStore.web.ts by platform.
export * from './plainStore.native';

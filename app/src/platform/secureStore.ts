// Type-checking entry; Metro and jest pick secureStore.native.ts or secureStore.web.ts by platform.
export * from './secureStore.native';

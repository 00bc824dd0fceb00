export * from './addresses';
export * from './auth';
export { api, setAuthToken } from './client';
export * from './failures';
export * from './marketplace';
export * from './notifications';
export * from './orderActions';
export * from './types';

export * from './addresses';
export * from './answers';
export * from './auth';
export { onSessionExpired, onTokenReplaced, setAuthToken } from './authToken';
export { api, preloadClient } from './http';
export * from './marketplace';
export * from './notifications';
export * from './orderActions';
export * from './problems';

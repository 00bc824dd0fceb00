export { errorMessages, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './errorMessages';
export { registerForPushNotificationsAsync } from './pushRegistration';
export { SessionProvider } from './SessionProvider';
export type { SessionValue } from './sessionValue';
export { setStorageItemAsync } from './storage';
export { treatErrors } from './treatErrors';
export { useSession } from './useSession';
export { useStorageState } from './useStorageState';

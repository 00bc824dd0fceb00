import type { PushService } from './types';

export type * from './types';

/**
 * Browsers get no push service: permission reads as refused, so signing in goes on without a
 * token; nothing was ever tapped and nothing is ever received.
 */
export const push: PushService = {
  setChannel: async () => undefined,
  isPhysicalDevice: () => true,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => null,
  setForegroundPresentation: () => undefined,
  getLastTapped: async () => null,
  onReceived: () => () => undefined,
};

import type { ForegroundPresentation, PushMessage, PushPermission, PushService } from '@/platform/push';

const items = new Map<string, string>();

/** An in-memory secure store; `unreadable` makes every read hang, as a broken store would. */
export const memorySecureStore = {
  items,
  unreadable: false,
  reset(): void {
    items.clear();
    memorySecureStore.unreadable = false;
  },
  getItem(key: string): Promise<string | null> {
    if (memorySecureStore.unreadable) return new Promise<string | null>(() => undefined);
    return Promise.resolve(items.get(key) ?? null);
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    items.delete(key);
  },
};

type Listener = (message: PushMessage) => void;

/** A push service whose device, permission, token and tapped notification a test sets. */
export const fakePush = {
  physical: true,
  permission: 'granted' as PushPermission,
  /** What the permission request turns into. */
  afterRequest: 'denied' as PushPermission,
  token: 'ExponentPushToken[device]' as string | null,
  tokenFailure: null as string | null,
  tapped: null as PushMessage | null,
  /** The foreground presentation set last during the test, null while none was set. */
  presentation: null as ForegroundPresentation | null,
  listeners: new Set<Listener>(),
  reset() {
    Object.assign(fakePush, {
      physical: true,
      permission: 'granted',
      afterRequest: 'denied',
      token: 'ExponentPushToken[device]',
      tokenFailure: null,
      tapped: null,
      presentation: null,
    });
    fakePush.listeners.clear();
  },
  receive(message: PushMessage) {
    fakePush.listeners.forEach((listener) => listener(message));
  },
};

export const memoryPush: PushService = {
  setChannel: async () => undefined,
  isPhysicalDevice: () => fakePush.physical,
  getPermission: async () => fakePush.permission,
  requestPermission: async () => fakePush.afterRequest,
  getPushToken: async () => {
    if (fakePush.tokenFailure) throw new Error(fakePush.tokenFailure);
    return fakePush.token;
  },
  setForegroundPresentation: (presentation) => {
    fakePush.presentation = presentation;
  },
  getLastTapped: async () => fakePush.tapped,
  onReceived(listener) {
    fakePush.listeners.add(listener);
    return () => fakePush.listeners.delete(listener);
  },
};

import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/keyValueStore';

/** Values encrypted by the system keystore (Android Keystore, iOS Keychain). */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export const { getItem, setItem, deleteItem } = secureStore;

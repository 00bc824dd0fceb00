import type { KeyValueStore } from '@/platform/keyValueStore';
import { createWebSecureStore } from './webSecureStore';

/** Values encrypted with AES-GCM under a non-extractable key, both kept in this origin's IndexedDB. */
export const secureStore: KeyValueStore = createWebSecureStore();

export const { getItem, setItem, deleteItem } = secureStore;

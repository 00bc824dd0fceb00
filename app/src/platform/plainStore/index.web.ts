import type { KeyValueStore } from '@/platform/keyValueStore';
import { createWebPlainStore } from './webPlainStore';

/** Unencrypted values in this origin's IndexedDB, never in localStorage (see webPlainStore). */
export const plainStore: KeyValueStore = createWebPlainStore();

export const { getItem, setItem, deleteItem } = plainStore;

import { debugLog } from '@/core/debugLog';
import * as secureStore from '@/platform/secureStore';

/** Writes one secure item; an absent value deletes it. */
export async function setStorageItemAsync(key: string, value: string | null): Promise<void> {
  if (value === null) await secureStore.deleteItem(key);
  else await secureStore.setItem(key, value);
}

/** Reads one secure item; a store that fails to answer counts as holding nothing. */
export async function getStorageItemAsync(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch (error) {
    debugLog('Erro ao ler o armazenamento seguro:', error);
    return null;
  }
}

/** Starts a write without waiting: the value in memory stays in force even when the write fails. */
export function writeInBackground(key: string, value: string | null): void {
  setStorageItemAsync(key, value).catch((error: unknown) => debugLog('Erro ao gravar o armazenamento seguro:', error));
}

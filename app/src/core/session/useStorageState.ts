import { useCallback, useEffect, useState } from 'react';

import { getStorageItemAsync, writeInBackground } from './storage';

/** How long a read of the secure store may take before the app goes on as if nothing were stored. */
export const STORE_READ_LIMIT_MS = 3000;

export type StorageState = [loading: boolean, value: string | null];

/**
 * One persisted secure item as (loading, value): (true, null) until the first read completes, then
 * the value read. Setting a value takes effect at once and writes it in the background; a read that
 * completes after a value was set, or after the time limit, is ignored.
 */
export function useStorageState(key: string): [StorageState, (value: string | null) => void] {
  const [state, setState] = useState<StorageState>([true, null]);

  useEffect(() => {
    let settled = false;
    const settle = (value: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setState((current) => (current[0] ? [false, value] : current));
    };
    const timer = setTimeout(() => settle(null), STORE_READ_LIMIT_MS);
    getStorageItemAsync(key).then(settle);
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [key]);

  const setValue = useCallback(
    (value: string | null) => {
      setState([false, value]);
      writeInBackground(key, value);
    },
    [key],
  );

  return [state, setValue];
}

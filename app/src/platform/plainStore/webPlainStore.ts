import { requestResult, transactionDone } from '@/platform/keyValueStore/indexedDbRequests';
import type { KeyValueStore } from '@/platform/keyValueStore';

const DB_NAME = 'kesto-plain-store';
const ITEMS = 'items';

/**
 * A plain store for browsers in this origin's IndexedDB. localStorage would be simpler, but browsers give it about
 * 5 MB per origin, less than the supplier's two documents take as Base64 text, and IndexedDB keeps large values
 * out of the synchronous storage that every page load reads. Where IndexedDB is missing, every call fails with a
 * clear message.
 */
export function createWebPlainStore(indexedDB: IDBFactory | null | undefined = globalThis.indexedDB): KeyValueStore {
  let opened: Promise<IDBDatabase> | null = null;

  function ready() {
    if (!opened) {
      if (!indexedDB) return Promise.reject(new Error('Armazenamento indisponível: este navegador não oferece IndexedDB.'));
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ITEMS);
      opened = requestResult(request);
      // A failed start is retried on the next call instead of being remembered.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  }

  async function write(change: (items: IDBObjectStore) => void) {
    const tx = (await ready()).transaction(ITEMS, 'readwrite');
    change(tx.objectStore(ITEMS));
    await transactionDone(tx);
  }

  return {
    async getItem(key) {
      const value = await requestResult<unknown>((await ready()).transaction(ITEMS).objectStore(ITEMS).get(key));
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => write((items) => items.put(value, key)),
    deleteItem: (key) => write((items) => items.delete(key)),
  };
}

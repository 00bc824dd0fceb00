import { requestResult, transactionDone } from '@/platform/keyValueStore/indexedDbRequests';

import type { KeptPictures } from './types';

const DB_NAME = 'kesto-kept-pictures';
const PICTURES = 'pictures';

/**
 * Kept pictures for browsers. A picked picture's address (blob:) dies with the page, so its bytes are read once and
 * kept as a blob in IndexedDB; opening one makes a fresh blob: address of it for this page. Where IndexedDB is
 * missing, every call fails with a clear message.
 */
export function createWebKeptPictures(indexedDB: IDBFactory | null | undefined = globalThis.indexedDB): KeptPictures {
  let opened: Promise<IDBDatabase> | null = null;

  function ready() {
    if (!opened) {
      if (!indexedDB) return Promise.reject(new Error('Armazenamento indisponível: este navegador não oferece IndexedDB.'));
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(PICTURES);
      opened = requestResult(request);
      // A failed start is retried on the next call instead of being remembered.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  }

  async function write(change: (pictures: IDBObjectStore) => void) {
    const tx = (await ready()).transaction(PICTURES, 'readwrite');
    change(tx.objectStore(PICTURES));
    await transactionDone(tx);
  }

  return {
    async keep(key, uri) {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Não foi possível ler a imagem (${response.status}).`);
      const blob = await response.blob();
      await write((pictures) => pictures.put(blob, key));
    },
    async open(key) {
      const blob = await requestResult<unknown>((await ready()).transaction(PICTURES).objectStore(PICTURES).get(key));
      return blob instanceof Blob ? URL.createObjectURL(blob) : null;
    },
    drop: (keys) => write((pictures) => keys.forEach((key) => pictures.delete(key))),
    // Every key that begins with the prefix sorts between the prefix and the prefix followed by the highest character.
    dropAll: (prefix) => write((pictures) => pictures.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
  };
}

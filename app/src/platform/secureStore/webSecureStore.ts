import { requestResult, transactionDone } from '@/platform/keyValueStore/indexedDbRequests';
import type { KeyValueStore } from '@/platform/keyValueStore';

const DB_NAME = 'kesto-secure-store';
const ITEMS = 'items';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebCryptoDeps {
  indexedDB?: IDBFactory | null;
  subtle?: SubtleCrypto | null;
  randomBytes?: (length: number) => Uint8Array;
}

/**
 * A secure store for browsers. The AES-GCM key is generated once, non-extractable, and kept
 * in IndexedDB beside the sealed values: script can use it but never read it out, and values
 * never sit in plain text. Each value is bound to its key name, so sealed values cannot be swapped.
 * Where IndexedDB or WebCrypto is missing, every call fails with a clear message.
 */
export function createWebSecureStore({
  indexedDB = globalThis.indexedDB,
  subtle = globalThis.crypto?.subtle,
  randomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
}: WebCryptoDeps = {}): KeyValueStore {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  async function openDb(): Promise<IDBDatabase> {
    if (!indexedDB) throw new Error('Armazenamento seguro indisponível: este navegador não oferece IndexedDB.');
    if (!subtle) throw new Error('Armazenamento seguro indisponível: este navegador não oferece criptografia (WebCrypto).');
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ITEMS);
      request.result.createObjectStore(KEYS);
    };
    return requestResult(request);
  }

  async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await requestResult<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored) return stored;
    const fresh = await subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    tx.objectStore(KEYS).add(fresh, KEY_ID);
    try {
      await transactionDone(tx);
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await requestResult<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (winner) return winner;
      throw error;
    }
  }

  function ready() {
    if (!opened) {
      opened = openDb().then(async (db) => ({ db, key: await loadKey(db) }));
      // A failed start is retried on the next call instead of being remembered.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  }

  const additionalData = (name: string) => new TextEncoder().encode(name);

  async function remove(db: IDBDatabase, name: string) {
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).delete(name);
    await transactionDone(tx);
  }

  return {
    async getItem(name) {
      const { db, key } = await ready();
      const sealed = await requestResult<SealedValue | undefined>(db.transaction(ITEMS).objectStore(ITEMS).get(name));
      if (!sealed) return null;
      try {
        const plain = await subtle!.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key or altered: it can never be read, so it is dropped.
        await remove(db, name);
        return null;
      }
    },

    async setItem(name, value) {
      const { db, key } = await ready();
      const iv = randomBytes(12);
      const data = await subtle!.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData(name) },
        key,
        new TextEncoder().encode(value),
      );
      const tx = db.transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).put({ iv, data } satisfies SealedValue, name);
      await transactionDone(tx);
    },

    async deleteItem(name) {
      const { db } = await ready();
      await remove(db, name);
    },
  };
}

/*
 * Runs the browser secure store on fake-indexeddb with the runtime's own WebCrypto, so values are
 * really encrypted. Some tests go only through the store; others use `rawRecord` and `putRaw` to
 * read or plant records behind its back, which ties them to its database, object store and key
 * names.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore } from './webSecureStore';

const { subtle } = globalThis.crypto;

// Browsers store CryptoKeys in IndexedDB by structured clone; the test runtime's structuredClone
// polyfill cannot clone them, so keys (which are immutable) pass through as they are.
const polyfillClone = globalThis.structuredClone;
// Only a value that is itself a CryptoKey skips the clone; one nested in an object still goes to
// the polyfill.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

/**
 * Opens the database without a version, so it takes the one already there: a store must have
 * written first, or the object store asked for would not exist. A missing key resolves to
 * undefined.
 */
function rawRecord(indexedDB: IDBFactory, store: string, key: string) {
  return new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('kesto-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction(store).objectStore(store).get(key);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
    };
  });
}

/**
 * Waits for the transaction to complete, not just the put, so the next read finds the record
 * committed.
 */
function putRaw(indexedDB: IDBFactory, key: string, value: unknown) {
  return new Promise<void>((resolve) => {
    const open = indexedDB.open('kesto-secure-store');
    open.onsuccess = () => {
      const tx = open.result.transaction('items', 'readwrite');
      tx.objectStore('items').put(value, key);
      tx.oncomplete = () => resolve();
    };
  });
}

let indexedDB: IDBFactory;
beforeEach(() => {
  indexedDB = new IDBFactory();
});

test('keeps, replaces and forgets values', async () => {
  const store = createWebSecureStore({ indexedDB, subtle });
  expect(await store.getItem('session')).toBeNull();
  await store.setItem('session', 'tok-1');
  await store.setItem('session', 'tok-2');
  await store.setItem('userCredentials', '{"email":"a@b.c"}');
  expect(await store.getItem('session')).toBe('tok-2');
  await store.deleteItem('session');
  expect(await store.getItem('session')).toBeNull();
  expect(await store.getItem('userCredentials')).toBe('{"email":"a@b.c"}');
});

test('stores only ciphertext, under a key that cannot be exported', async () => {
  await createWebSecureStore({ indexedDB, subtle }).setItem('session', 'segredo-do-token');
  const sealed = (await rawRecord(indexedDB, 'items', 'session')) as { data: ArrayBuffer };
  // Latin1 turns each byte into one character, so plaintext left in the data would show up as it
  // is.
  expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('segredo');
  const key = (await rawRecord(indexedDB, 'keys', 'aes-gcm')) as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(subtle.exportKey('raw', key)).rejects.toThrow();
});

test('a later run reads what an earlier one stored', async () => {
  // The second store has to find the key saved by the first, since AES-GCM cannot decrypt under
  // another one.
  await createWebSecureStore({ indexedDB, subtle }).setItem('session', '1734567890123');
  expect(await createWebSecureStore({ indexedDB, subtle }).getItem('session')).toBe('1734567890123');
});

test('a value moved under another name cannot be read and is dropped', async () => {
  const store = createWebSecureStore({ indexedDB, subtle });
  await store.setItem('userCredentials', 'senha');
  // The record is copied whole and the encryption key stays the same, so only the changed name can
  // make the read fail.
  await putRaw(indexedDB, 'session', await rawRecord(indexedDB, 'items', 'userCredentials'));
  expect(await store.getItem('session')).toBeNull();
  // Undefined here shows that the failed read itself removed the record.
  expect(await rawRecord(indexedDB, 'items', 'session')).toBeUndefined();
});

test.each([
  ['IndexedDB', { indexedDB: null, subtle }, /IndexedDB/],
  ['WebCrypto', { indexedDB: new IDBFactory(), subtle: null }, /WebCrypto/],
])('without %s every call fails clearly', async (_, deps, message) => {
  // Creating the store must not throw; the missing part surfaces as a rejection of each call.
  const store = createWebSecureStore(deps);
  await expect(store.getItem('session')).rejects.toThrow(message);
  await expect(store.setItem('session', 'x')).rejects.toThrow(message);
});

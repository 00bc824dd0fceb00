/*
 * Runs the browser plain store against fake-indexeddb. Each new IDBFactory starts with no
 * databases, so the tests share no values, and handing one factory to two stores plays the part of
 * a page reload.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebPlainStore } from './webPlainStore';

test('keeps, replaces and forgets values of several megabytes', async () => {
  const store = createWebPlainStore(new IDBFactory());
  // 3 * 1024 * 1024 is 3,145,728 characters, written over a short value to show that a second
  // write replaces the first.
  const large = 'A'.repeat(3 * 1024 * 1024);
  expect(await store.getItem('documentImage')).toBeNull();
  await store.setItem('documentImage', 'first');
  await store.setItem('documentImage', large);
  await store.setItem('document', '529.982.247-25');
  expect(await store.getItem('documentImage')).toBe(large);
  await store.deleteItem('documentImage');
  expect(await store.getItem('documentImage')).toBeNull();
  expect(await store.getItem('document')).toBe('529.982.247-25');
});

test('values outlive the store object, as they outlive a page load', async () => {
  const indexedDB = new IDBFactory();
  await createWebPlainStore(indexedDB).setItem('supplierBirthdate', '1990-05-01');
  expect(await createWebPlainStore(indexedDB).getItem('supplierBirthdate')).toBe('1990-05-01');
});

test('without IndexedDB every call fails with a clear message', async () => {
  // Null, not undefined: undefined would bring in the parameter's default, `globalThis.indexedDB`.
  const store = createWebPlainStore(null);
  await expect(store.setItem('document', 'x')).rejects.toThrow('este navegador não oferece IndexedDB');
  await expect(store.getItem('document')).rejects.toThrow('este navegador não oferece IndexedDB');
});

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { createWebKeptPictures } from './webKeptPictures';

// A browser's key ranges, which the dropping of a user's pictures takes, and its structured clone, which keeps a blob
// whole (the stand-in that jest runs with turns one into a plain object).
const jestClone = globalThis.structuredClone;
beforeAll(() =>
  Object.assign(globalThis, {
    IDBKeyRange,
    structuredClone: (value: unknown) => (value instanceof Blob ? value : jestClone(value)),
  }),
);
afterAll(() => Object.assign(globalThis, { structuredClone: jestClone }));

const PICTURE = 'blob:http://localhost/picked';
const opened: Blob[] = [];

beforeEach(() => {
  opened.length = 0;
  // The picked picture's bytes, read back through its address as the page does.
  jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' })));
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    opened.push(blob as Blob);
    return `blob:http://localhost/opened-${opened.length}`;
  });
});
afterEach(() => jest.restoreAllMocks());

test('a kept picture outlives the store object, as it outlives a page load, and opens at a fresh address', async () => {
  const indexedDB = new IDBFactory();
  await createWebKeptPictures(indexedDB).keep('order-7-a', PICTURE);

  expect(await createWebKeptPictures(indexedDB).open('order-7-a')).toBe('blob:http://localhost/opened-1');
  expect([opened[0].type, opened[0].size]).toEqual(['image/jpeg', 10]);
});

test('pictures are dropped by key, or all of a prefix, leaving the others', async () => {
  const pictures = createWebKeptPictures(new IDBFactory());
  for (const key of ['order-7-a', 'order-7-b', 'order-70-a', 'order-8-a']) await pictures.keep(key, PICTURE);
  await pictures.drop(['order-8-a']);
  await pictures.dropAll('order-7-');
  const left = await Promise.all(['order-7-a', 'order-7-b', 'order-70-a', 'order-8-a'].map((key) => pictures.open(key)));
  expect(left.map((address) => address !== null)).toEqual([false, false, true, false]);
});

test('without IndexedDB every call fails with a clear message', async () => {
  await expect(createWebKeptPictures(null).open('order-7-a')).rejects.toThrow('este navegador não oferece IndexedDB');
});

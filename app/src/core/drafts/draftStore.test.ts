/*
 * Runs the draft store against in-memory fakes of the device's plain store and kept pictures. The
 * fakes are shared at module level, while each `freshStore()` begins with no memory of earlier
 * pictures, so writing through one store and reading through another plays a restart of the app.
 * Results are checked through `read` and also in the fakes' own items, because a picture copy left
 * behind would not show in a read. The closing table tests `isBlankOrder` alone, the check by
 * which `writeOrder` removes a draft instead of storing it.
 */
import { INITIAL_ORDER_DRAFT, type OrderDraft } from '@/core/records';
import { memoryKeptPictures, memoryPlainStore } from '@/testing/platformFakes';

import { createDraftStore, isBlankOrder } from './draftStore';

const ANA = 7;
const BRUNO = 8;

/**
 * Holds one device picture and one backend picture, so a write makes exactly one copy. The null
 * status matches what a read gives back, which lets tests compare whole drafts.
 */
const composed: OrderDraft = {
  ...INITIAL_ORDER_DRAFT,
  client_id: ANA,
  service_id: 4,
  description: 'Trocar a torneira da cozinha',
  client_proposed_price: '150.00',
  service_time: '02 horas',
  date: '2027-01-10',
  time: '09:00 - 10:00',
  status: null,
  images: ['blob:http://localhost/a', 'https://kesto.dev/uploads/old.jpeg'],
  address_id: 5,
};

/** A store as a fresh start of the app makes it, over the device's (fake) stores. */
const freshStore = (onFailure = jest.fn()) => createDraftStore(memoryPlainStore.store, memoryKeptPictures.adapter, onFailure);

/**
 * Keys contain the clock and a counter, so tests look them up instead of predicting them.
 */
const keptKeys = () => [...memoryKeptPictures.items.keys()];

test("each user reads back only their own drafts, the pictures' copies opened afresh, still editable", async () => {
  const before = freshStore();
  // Written while it was being posted, when a reload cut the post short.
  await before.writeOrder(ANA, { ...composed, status: 'pendente' });
  await before.writeProposal(BRUNO, { order_id: '31', supplier_id: BRUNO, value: 180 });

  const after = freshStore();
  const ana = await after.read(ANA);
  // The stored status is null although 'pendente' was written, because `writeOrder` overwrites it.
  // The device picture returns under the address the fake opens for its key; the backend address
  // passes through unchanged.
  expect(ana).toEqual({
    order: { ...composed, images: [`kept:${keptKeys()[0]}`, 'https://kesto.dev/uploads/old.jpeg'] },
    proposal: null,
    lostPictures: 0,
  });
  expect(memoryKeptPictures.items.get(keptKeys()[0])).toBe('blob:http://localhost/a');
  expect(await after.read(BRUNO)).toEqual({ order: null, proposal: { order_id: '31', supplier_id: BRUNO, value: 180 }, lostPictures: 0 });
  expect(await after.read(9)).toEqual({ order: null, proposal: null, lostPictures: 0 });
});

test('a picture is copied once however often the draft is written, and its copy goes when it leaves the draft', async () => {
  const store = freshStore();
  // The spy still calls the fake's own `keep`, so copies are really made while being counted.
  const keep = jest.spyOn(memoryKeptPictures.adapter, 'keep');
  await store.writeOrder(ANA, composed);
  await store.writeOrder(ANA, { ...composed, description: 'Trocar a torneira e o sifão' });
  expect(keep).toHaveBeenCalledTimes(1);

  // This draft names no kept key, so the key named by the previous write is dropped.
  await store.writeOrder(ANA, { ...composed, images: ['https://kesto.dev/uploads/old.jpeg'] });
  expect(keptKeys()).toEqual([]);
});

test.each([1, 0])('a draft with %i picture copies gone comes back with the others and the count of the lost', async (lost) => {
  await freshStore().writeOrder(ANA, { ...composed, images: ['blob:http://localhost/a', 'blob:http://localhost/b'] });
  // Deleting behind the store's back leaves the stored draft naming a key that no longer opens.
  // With one of two gone, one image returns and one is counted.
  for (const key of keptKeys().slice(0, lost)) memoryKeptPictures.items.delete(key);

  const { order, lostPictures } = await freshStore().read(ANA);
  expect(lostPictures).toBe(lost);
  expect(order?.images).toHaveLength(2 - lost);
  expect(order?.description).toBe(composed.description);
});

test('a picture that cannot be copied is reported, and counts as lost when the draft is read again', async () => {
  memoryKeptPictures.failing = true;
  const onFailure = jest.fn();
  await freshStore(onFailure).writeOrder(ANA, composed);
  expect(onFailure).toHaveBeenCalledWith(new Error('Sem espaço para guardar a imagem.'));

  const { order, lostPictures } = await freshStore().read(ANA);
  // The failed picture was stored under its blob address, which a later read refuses because it is
  // neither a kept key nor an http address.
  expect({ images: order?.images, lostPictures }).toEqual({ images: ['https://kesto.dev/uploads/old.jpeg'], lostPictures: 1 });
});

test('a blank draft (reset, or posted) removes the stored one with its pictures', async () => {
  const store = freshStore();
  await store.writeOrder(ANA, composed);
  // The client id is still set here: `isBlankOrder` does not look at it.
  await store.writeOrder(ANA, { ...INITIAL_ORDER_DRAFT, client_id: ANA, status: null, description: '', images: [] });
  expect(memoryPlainStore.items.size).toBe(0);
  expect(keptKeys()).toEqual([]);
});

test("forgetting a user removes both of that user's drafts and every picture kept for them, no one else's", async () => {
  const store = freshStore();
  await store.writeOrder(ANA, composed);
  await store.writeProposal(ANA, { order_id: '31', supplier_id: ANA, value: 180 });
  await store.writeOrder(BRUNO, { ...composed, client_id: BRUNO, images: ['blob:http://localhost/c'] });

  await store.forget(ANA);
  expect(await freshStore().read(ANA)).toEqual({ order: null, proposal: null, lostPictures: 0 });
  expect((await freshStore().read(BRUNO)).order?.images).toHaveLength(1);
  // The copy left is Bruno's, since only keys beginning with `order-7-` are dropped.
  expect(keptKeys()).toHaveLength(1);
});

test('unreadable stored text reads as no draft', async () => {
  // Two kinds of bad text: one fails to parse, the other is valid JSON but an array, not an
  // object.
  memoryPlainStore.items.set(`orderDraft-${ANA}`, '{not json');
  memoryPlainStore.items.set(`proposalDraft-${ANA}`, '[1, 2]');
  expect(await freshStore().read(ANA)).toEqual({ order: null, proposal: null, lostPictures: 0 });
});

// Each row is laid over the initial draft. The text '0.00' counts as a choice, because only null,
// '' and the number 0 mean no price.
test.each<[string, Partial<OrderDraft>, boolean]>([
  ['the reset draft', { client_id: ANA, status: null, description: '', images: [] }, true],
  ['the initial draft', {}, true],
  ['a chosen category', { service_id: 4 }, false],
  ['a typed description', { description: 'x' }, false],
  ['a price left to the supplier', { client_proposed_price: '0.00' }, false],
  ['a chosen address', { address_id: 5 }, false],
])('%s is blank: %s', (_, fields, blank) => {
  expect(isBlankOrder({ ...INITIAL_ORDER_DRAFT, ...fields })).toBe(blank);
});

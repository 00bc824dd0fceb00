/*
 * Checks what the marketplace calls put on the wire: method, path, query and body. Each test gets
 * a fresh fake backend, and the requests it recorded are inspected after the call.
 */
import { ORDER_BODY } from '@/testing/orders';

import { getOrdersBySupplierId, getProposedOrder, postOrderData, search, updateUser } from './marketplace';
import { fakeBackend, type FakeReply } from './testing/fakeBackend';

let reply: FakeReply;
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  reply = { status: 200, body: '' };
  // The closure reads `reply` when a request arrives, so a test can reassign it after the backend
  // is set up.
  backend = fakeBackend(() => reply);
});
afterEach(() => backend.restore());

test('postOrderData sends the order body', async () => {
  reply = { status: 200, body: { success: true, id: 9, code: 'A1B2' } };
  await expect(postOrderData(ORDER_BODY)).resolves.toEqual({ success: true, id: 9, code: 'A1B2' });
  expect(backend.sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/pedido$/) });
  expect(backend.body()).toEqual(ORDER_BODY);
});

// The ids travel as params, while the search text is written into the path itself, so its spaces
// are expected unchanged.
test.each([
  ['the supplier id', () => getOrdersBySupplierId(5), /\/propostas-fornecedor\?id=5$/],
  ['the client id', () => getProposedOrder(5), /\/proposta\?id=5$/],
  ['the search text unencoded', () => search('pintor de parede'), /\/buscar\?q=pintor de parede$/],
])('queries carry %s', async (_, call, url) => {
  await call();
  expect(backend.sent[0].url).toMatch(url);
});

describe('updateUser', () => {
  const update = { id: 1, name: 'Ana', email: 'a@b.c', phone: '11999999999', phoneSecondary: '', photo: null };

  test.each([
    ['a calendar-date text', '1985-12-01'],
    ['no date', null],
  ])('sends the change with %s as the birthdate', async (_, birthdate) => {
    await updateUser({ ...update, birthdate });
    // The fields must arrive wrapped in `updateData`, with a null birthdate sent as null.
    expect(backend.body()).toEqual({ updateData: { ...update, birthdate } });
  });
});

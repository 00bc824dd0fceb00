import { INITIAL_ORDER_DRAFT } from '@/core/records';

import { getOrdersBySupplierId, getProposedOrder, postOrderData, search, updateUser } from './marketplace';
import { fakeBackend, type FakeReply } from './testing/fakeBackend';

let reply: FakeReply;
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  reply = { status: 200, body: '' };
  backend = fakeBackend(() => reply);
});
afterEach(() => backend.restore());

test('postOrderData sends the draft with its address', async () => {
  reply = { status: 200, body: { id: 9 } };
  const order = { ...INITIAL_ORDER_DRAFT, client_id: 3, service_id: 2, images: ['file:///a.jpg'], address_id: 4 };
  await expect(postOrderData(order)).resolves.toEqual({ id: 9 });
  expect(backend.sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/pedido$/) });
  expect(backend.body()).toEqual(order);
});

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
    ['a day late in the evening', new Date(1990, 4, 31, 23, 30), '1990-05-31'],
    ['a day at midnight', new Date(2001, 0, 2, 0, 0), '2001-01-02'],
    ['an early year', new Date(new Date(2000, 0, 1).setFullYear(987)), '0987-01-01'],
    ['a calendar-date text', '1985-12-01', '1985-12-01'],
    ['no date', null, null],
    ['an invalid date', new Date(Number.NaN), null],
  ])('sends %s as the local calendar-date text', async (_, birthdate, text) => {
    await updateUser({ ...update, birthdate });
    expect(backend.body()).toEqual({ updateData: { ...update, birthdate: text } });
  });
});

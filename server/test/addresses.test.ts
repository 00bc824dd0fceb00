/*
 * Tests the rules between a client's address book and the orders placed at its addresses, through
 * the HTTP routes. The tests share one server, but each takes new clients from `clientWithOrder`,
 * so their books do not mix. Where a status matters it is mostly written straight to the orders
 * table, which skips the steps that normally lead there. Removal depends on whether an order still
 * runs; a change is accepted in every status, and the order goes on showing the address as it was.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { ERROR_KEYS, ORDER_STATUS, type OrderBody } from '@kesto/contracts';
import { ADDRESS, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/** A fresh client with one saved address, and an order placed there. */
async function clientWithOrder() {
  const u = await s.signUp('book');
  const added = await s.call('POST', '/api/cadastrar-endereco', { token: u.token, body: ADDRESS });
  const address = added.body.user.address[0]!;
  const order: OrderBody = { client_id: u.user.id, service_id: 1, description: 'Pintura', client_proposed_price: '90.00', date: '2099-04-01', time: '08:00 - 09:00', service_time: '01 hora', address_id: address.id };
  const posted = await s.call('POST', '/api/pedido', { token: u.token, body: order });
  assert.equal(posted.status, 200, posted.text);
  return { u, address, orderId: posted.body.id };
}

const remove = (token: string, id: number) => s.call('POST', `/api/excluir-endereco/${id}`, { token });

test('an address a running order is served at stays in the book until the order no longer runs', async () => {
  const { u, address, orderId } = await clientWithOrder();
  const refused = await remove(u.token, address.id);
  assert.deepEqual([refused.status, refused.text], [409, 'address_in_running_order']);
  // The text of a refusal must be a key the contracts list. The cast widens the list's type so
  // that `includes` takes any string.
  assert.ok((ERROR_KEYS as readonly string[]).includes(refused.text));
  // A refusal must also leave the book as it was, not just answer 409.
  const book = await s.call('GET', '/api/atualizar', { token: u.token });
  assert.deepEqual(book.body.user.address.map((a) => a.id), [address.id]);

  await s.ctx.db.updateTable('orders').set({ status: 'aceito' }).where('id', '=', orderId).execute();
  assert.equal((await remove(u.token, address.id)).text, 'address_in_running_order', 'an accepted order still runs');

  // Only the status differs from the refused calls above, so it alone decides whether the address
  // may go.
  await s.ctx.db.updateTable('orders').set({ status: 'finalizado' }).where('id', '=', orderId).execute();
  const removed = await remove(u.token, address.id);
  assert.equal(removed.status, 200, removed.text);
  assert.deepEqual(removed.body.user.address, []);
  const order = await s.call('GET', `/api/pedido?id=${orderId}`, { token: u.token });
  assert.equal(order.status, 200, 'the finished order keeps its address');
});

test('a cancelled order does not hold its address, and a removed address is not found again', async () => {
  const { u, address, orderId } = await clientWithOrder();
  assert.equal((await s.call('GET', `/api/pedido/cancelar/${orderId}`, { token: u.token })).status, 200);
  assert.equal((await remove(u.token, address.id)).status, 200);
  // A repeated removal is answered 404, not accepted a second time.
  const again = await remove(u.token, address.id);
  assert.deepEqual([again.status, again.text], [404, 'address_not_found']);
});

test('another user\'s address is not found, whatever its orders', async () => {
  const { address } = await clientWithOrder();
  const stranger = await s.signUp('other');
  // The address exists and its order still runs, yet the answer is 404 and not 409: ownership
  // decides first, so a stranger learns nothing of the address or its orders.
  const answer = await remove(stranger.token, address.id);
  assert.deepEqual([answer.status, answer.text], [404, 'address_not_found']);
});

test('an order posted while its address is removed either holds the address or is refused: never both done', async () => {
  // Which request wins is a matter of timing, so several rounds give both outcomes a chance to
  // occur.
  for (let round = 0; round < 8; round++) {
    const { u, address, orderId } = await clientWithOrder();
    // The helper's own order would hold the address and make the removal answer 409 whatever the
    // race did. Once it is cancelled, only the order posted below can hold it.
    await s.call('GET', `/api/pedido/cancelar/${orderId}`, { token: u.token });
    const order: OrderBody = { client_id: u.user.id, service_id: 1, description: 'Pintura', client_proposed_price: '90.00', date: '2099-04-01', time: '08:00 - 09:00', service_time: '01 hora', address_id: address.id };
    const [posted, removed] = await Promise.all([s.call('POST', '/api/pedido', { token: u.token, body: order }), remove(u.token, address.id)]);
    const outcome = [posted.status, removed.status].join(' ');
    // Either the order came first and the removal is refused (200 409), or the removal came first
    // and the order finds no address (404 200). A result of 200 200 would be an order at a removed
    // address.
    assert.ok(['200 409', '404 200'].includes(outcome), `order ${posted.status} ${posted.text}, removal ${removed.status} ${removed.text}`);
  }
});

test('an order keeps the address it was placed at when the address is changed, whatever its status', async () => {
  // `changes` is spread last, so it overrides the fields of ADDRESS; those not named are sent with
  // the values of ADDRESS.
  const edit = (token: string, address: { id: number; user_id: number }, changes: Record<string, unknown>) =>
    s.call('POST', '/api/atualizar-endereco', { token, body: { ...ADDRESS, id: address.id, user_id: address.user_id, ...changes } });
  const rio = { zip_code: '20040-020', state: 'Rio de Janeiro', city: 'Rio de Janeiro', neighborhood: 'Centro', street: 'Rua Nova', number: '5' };
  for (const status of Object.values(ORDER_STATUS)) {
    const { u, address, orderId } = await clientWithOrder();
    // A second address that no order names. It shows that the changed one keeps its position, and
    // serves for the change in place below.
    const other = (await s.call('POST', '/api/cadastrar-endereco', { token: u.token, body: { ...ADDRESS, street: 'Rua Segunda' } })).body.user.address[1]!;
    await s.ctx.db.updateTable('orders').set({ status }).where('id', '=', orderId).execute();
    const changed = await edit(u.token, address, rio);
    assert.equal(changed.status, 200, `${status}: ${changed.text}`);
    const book = changed.body.user.address as { id: number; city: string; street: string }[];
    assert.deepEqual(book.map((a) => [a.city, a.street]), [['Rio de Janeiro', 'Rua Nova'], ['São Paulo', 'Rua Segunda']], `${status}: the change keeps its place in the book`);
    // The changed address has a new id: the book gets another row, and the old one stays behind
    // for the order.
    assert.notEqual(book[0]!.id, address.id, status);
    const [order] = (await s.call('GET', `/api/pedido?id=${orderId}`, { token: u.token })).body;
    // The order still names the old id and shows the values of ADDRESS, none of those in `rio`.
    assert.deepEqual([order?.address_id, order?.city, order?.street, order?.zip_code], [address.id, 'São Paulo', 'Rua Teste', '01310-100'], status);
    // The old row left the book: it is not found for changes or removal.
    assert.equal((await edit(u.token, address, rio)).text, 'address_not_found', status);
    // An address no order names changes in place.
    const inPlace = await edit(u.token, other, { street: 'Rua Terceira' });
    // Here the id stays and only the street differs, unlike the first address, which still carries
    // the id it got when it was replaced.
    assert.deepEqual(inPlace.body.user.address.map((a: { id: number; street: string }) => [a.id, a.street]), [[book[0]!.id, 'Rua Nova'], [other.id, 'Rua Terceira']], status);
  }
});

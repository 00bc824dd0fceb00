/*
 * Starts one test server with very small limits and drives its HTTP API past them: list lengths,
 * open orders and proposals, hourly rates, addresses, and list reads sent all at once. The server
 * and its demo client and supplier are shared, and the tests run in the order written, so rows
 * left by one are still there for the next. Most bulk rows go straight into the database with a
 * date in 2020, which keeps them out of the hourly counts. The quotas themselves are then reached
 * through requests, whose status and text tell which limit refused.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { ORDER_STATUS, type OrderBody, type OrderStatus } from '@kesto/contracts';
import { ADDRESS, demoClient, demoSupplier, startTestServer, type TestServer, type Session } from './helpers.ts';

// Small bounds keep the fixture small: the rows are inserted directly, more than each bound.
const BOUNDS = { LIST_RUNNING_MAX: '5', LIST_HISTORY_MAX: '3', QUOTA_OPEN_ORDERS: '4', QUOTA_ORDERS_PER_HOUR: '6', QUOTA_OPEN_PROPOSALS: '2', QUOTA_PROPOSALS_PER_HOUR: '3', QUOTA_ADDRESSES: '3' };

/**
 * Filled by the before hook, so the helpers below may read the sessions only from inside a running
 * test, not while the module loads.
 */
let s: TestServer;
let client: Session;
let supplier: Session;
before(async () => {
  s = await startTestServer(BOUNDS);
  client = await s.signIn(demoClient().email, demoClient().password);
  supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
});
after(() => s.close());

/** Inserts orders of the demo client in the given statuses, oldest first, each with one picture and the supplier's proposal. */
async function insertOrders(statuses: OrderStatus[], createdAt = '2020-01-01T00:00:00.000Z'): Promise<number[]> {
  // Only accepted and finished orders get a supplier; pending and cancelled ones stay without. The
  // index keeps the codes of one batch apart, since all rows may read the same millisecond.
  const rows = statuses.map((status, i) => ({
    code: `ORD-BULK-${Date.now()}-${i}`,
    client_id: client.user.id,
    supplier_id: status === ORDER_STATUS.pending || status === ORDER_STATUS.cancelled ? null : supplier.user.id,
    service_id: 1,
    address_id: client.user.address[0]!.id,
    description: `pedido ${i}`,
    client_price_cents: 1000,
    final_price_cents: null,
    service_time: '01 hora' as const,
    scheduled_start: '2099-01-01T11:00:00.000Z',
    scheduled_end: '2099-01-01T12:00:00.000Z',
    time_zone: 'America/Sao_Paulo',
    status,
    rating: null,
    created_at: createdAt,
    updated_at: null,
  }));
  // The ids are taken to come back in the order of the statuses: the first test picks its pending
  // orders by their index in this array.
  const ids = (await s.ctx.db.insertInto('orders').values(rows).returning('id').execute()).map((r) => r.id);
  // The key is the order id padded to 32 digits, so a test can work out the picture's address from
  // the id alone: order 7 gives thirty-one zeros, then 7.jpg.
  await s.ctx.db.insertInto('order_images').values(ids.map((order_id) => ({ order_id, file_key: `${String(order_id).padStart(32, '0')}.jpg`, position: 0 }))).execute();
  // Pending and cancelled orders get a proposal too, although they name no supplier; this is what
  // puts them on the supplier's list.
  await s.ctx.db.insertInto('proposals').values(ids.map((order_id) => ({ order_id, supplier_id: supplier.user.id, value_cents: 900, created_at: createdAt, updated_at: null }))).execute();
  return ids;
}

/**
 * A higher id counts as newer. The copy keeps sort from reordering the caller's array, which is
 * later filtered by index: newest([1, 2, 3, 4], 2) gives [4, 3].
 */
const newest = (ids: number[], n: number) => [...ids].sort((a, b) => b - a).slice(0, n);

test('lists hold every running entry up to the ceiling and the newest of the history, never more', async () => {
  const { pending, accepted, finished, cancelled } = ORDER_STATUS;
  const running = await insertOrders([pending, accepted, pending, accepted, pending, accepted, pending]);
  const history = await insertOrders([finished, cancelled, finished, cancelled, finished, cancelled]);
  // The two groups are cut separately and then merged by id. With running ids 1 to 7 and history
  // ids 8 to 13, this gives 13, 12, 11, 7, 6, 5, 4, 3.
  const expected = [...newest(running, 5), ...newest(history, 3)].sort((a, b) => b - a);

  const mine = await s.call('GET', `/api/propostas-cliente?id=${client.user.id}`, { token: client.token });
  assert.equal(mine.status, 200, mine.text);
  assert.deepEqual(mine.body.map((o) => o.id), expected, 'the newest five running, then the newest three of the history, newest first');
  for (const o of mine.body) assert.deepEqual(o.images, [`http://kesto.test/api/arquivos/${String(o.id).padStart(32, '0')}.jpg`], `pictures of ${o.id}`);

  const offers = await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token });
  assert.equal(offers.status, 200, offers.text);
  // Pending orders sit at the even indexes 0, 2, 4 and 6, so four offers are expected and the
  // ceiling of five cuts none. Offers on accepted or closed orders must not appear.
  assert.deepEqual(offers.body.map((p) => p.order_id), newest(running.filter((_, i) => i % 2 === 0), 5));

  const proposals = await s.call('GET', `/api/propostas-fornecedor?id=${supplier.user.id}`, { token: supplier.token });
  assert.equal(proposals.status, 200, proposals.text);
  assert.deepEqual(proposals.body.map((o) => o.id), expected, "the supplier's list is bounded alike");
  assert.ok(proposals.body.every((o) => o.images.length === 1));
});

/**
 * A function, because the client is known only after sign-in. Each call gives an equal body, and
 * equal orders are accepted side by side.
 */
const draft = (): OrderBody => ({
  client_id: client.user.id,
  service_id: 1,
  description: 'Limpeza',
  client_proposed_price: '100.00',
  date: '2099-01-10',
  time: '08:00 - 09:00',
  service_time: '01 hora',
  address_id: client.user.address[0]!.id,
});

test('a client holds a bounded number of open orders and creates them at a bounded rate, even in parallel', async () => {
  // The first test leaves pending orders behind; they would take up places of the four and spoil
  // the count below.
  await s.ctx.db.updateTable('orders').set({ status: ORDER_STATUS.cancelled }).where('status', '=', ORDER_STATUS.pending).execute();
  const post = () => s.call('POST', '/api/pedido', { token: client.token, body: draft() });
  const burst = await Promise.all(Array.from({ length: 8 }, post));
  // Which four of the eight requests win is not fixed, so both sides are sorted before they are
  // compared.
  assert.deepEqual(
    burst.map((a) => [a.status, a.status === 200 ? 'ok' : a.text]).sort(),
    [...Array(4).fill([200, 'ok']), ...Array(4).fill([409, 'too_many_open_orders'])].sort(),
  );
  const placed = burst.filter((a) => a.status === 200).map((a) => a.body.id as number);
  // Cancelling frees a place; the hour's rate (6) still counts the cancelled ones.
  for (const id of placed.slice(0, 3)) assert.equal((await s.call('GET', `/api/pedido/cancelar/${id}`, { token: client.token })).status, 200);
  // One order is still open after three cancellations. These two bring the open ones to three and
  // the hour's total from four to six; the four refused in the burst were not counted.
  assert.equal((await post()).status, 200);
  assert.equal((await post()).status, 200);
  // Only three orders are open, below the quota of four, so it is the hourly rate that refuses.
  // Status and text come from two separate requests, which works because a refused one changes
  // nothing.
  assert.deepEqual([(await post()).status, (await post()).text], [429, 'order_rate_limited']);
});

test('a supplier holds a bounded number of open proposals and sends new ones at a bounded rate; changing a value is free', async () => {
  // Inserted directly, because the client has used up its hourly orders in the test before.
  const open = async () => {
    const row = await s.ctx.db.insertInto('orders').values({ ...orderRow(), created_at: '2020-01-01T00:00:00.000Z' }).returning('id').executeTakeFirstOrThrow();
    return row.id;
  };
  const propose = (orderId: number, value: number) => s.call('POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: orderId, supplier_id: null, value } } });
  const [a, b, c, d] = [await open(), await open(), await open(), await open()];
  assert.equal((await propose(a, 10)).status, 200);
  assert.equal((await propose(b, 10)).status, 200);
  // Orders a and b fill both places. The two refusals must not count towards the hour, or c could
  // not be the third new proposal further down.
  assert.deepEqual([(await propose(c, 10)).status, (await propose(c, 10)).text], [409, 'too_many_open_proposals']);
  // Five changes would pass the hourly limit of three if they counted as new proposals, and c
  // would then get 429.
  for (let i = 0; i < 5; i++) assert.equal((await propose(a, 20 + i)).status, 200, 'a new value for a held proposal');
  await s.ctx.db.updateTable('orders').set({ status: ORDER_STATUS.cancelled }).where('id', '=', a).execute();
  assert.equal((await propose(c, 10)).status, 200, 'a cancelled order frees a place');
  // With b cancelled only c is open, so the place limit of two cannot be what stops d; the three
  // new proposals a, b and c are.
  await s.ctx.db.updateTable('orders').set({ status: ORDER_STATUS.cancelled }).where('id', '=', b).execute();
  assert.deepEqual([(await propose(d, 10)).status, (await propose(d, 10)).text], [429, 'proposal_rate_limited'], 'three new proposals this hour');
});

test('an address book holds a bounded number of addresses, even in parallel', async () => {
  const add = () => s.call('POST', '/api/cadastrar-endereco', { token: client.token, body: ADDRESS });
  const burst = await Promise.all([add(), add(), add(), add()]);
  assert.deepEqual(burst.map((a) => a.status).sort(), [200, 200, 409, 409], 'the demo address and two more');
  assert.equal(burst.find((a) => a.status === 409)!.text, 'too_many_addresses');
  const book = (await s.call('GET', '/api/atualizar', { token: client.token })).body.user.address as { id: number }[];
  assert.equal(book.length, 3);
  // Three addresses become two, so the next one is the third again and fits.
  assert.equal((await s.call('POST', `/api/excluir-endereco/${book[book.length - 1]!.id}`, { token: client.token })).status, 200);
  assert.equal((await add()).status, 200, 'a deleted address frees a place');
});

/**
 * Leaves out created_at, which the caller must add. The code is random and not taken from the
 * clock, since these rows are inserted one by one and could share a millisecond.
 */
function orderRow() {
  return {
    code: `ORD-Q-${Math.random().toString(36).slice(2)}`,
    client_id: client.user.id,
    supplier_id: null,
    service_id: 1,
    address_id: client.user.address[0]!.id,
    description: 'aberto',
    client_price_cents: 1000,
    final_price_cents: null,
    service_time: '01 hora' as const,
    scheduled_start: '2099-01-01T11:00:00.000Z',
    scheduled_end: '2099-01-01T12:00:00.000Z',
    time_zone: 'America/Sao_Paulo',
    status: ORDER_STATUS.pending,
    rating: null,
    updated_at: null,
  };
}

test("one user's flood of lists waits in turn and is refused beyond its queue, while another user's list is served", async () => {
  const mine = () => s.call('GET', `/api/propostas-cliente?id=${client.user.id}`, { token: client.token });
  const alone = await mine();
  // The supplier's request goes out in the same batch as the client's seventy, so it is answered
  // while the flood is still waiting.
  const [theirs, ...flood] = await Promise.all([s.call('GET', `/api/propostas-fornecedor?id=${supplier.user.id}`, { token: supplier.token }), ...Array.from({ length: 70 }, mine)]);
  assert.equal(theirs.status, 200, theirs.text);
  // The order matters here: the first sixty-four in order of sending are served and the last six
  // refused, 70 in all. None of the BOUNDS sets this number.
  assert.deepEqual(flood.map((a) => a.status), [...Array(64).fill(200), ...Array(6).fill(429)], 'sixty-four wait their turn, the rest are refused at once');
  assert.ok(flood.slice(64).every((a) => a.text === 'too_many_attempts'));
  // Waiting in the queue must not change the answer, so each one equals the list read before the
  // flood.
  for (const answer of flood.slice(0, 64)) assert.deepEqual(answer.body, alone.body);
  assert.equal((await mine()).status, 200, 'served again once the flood is over');
});

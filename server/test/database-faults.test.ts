/*
 * Puts the server under conditions that ordinary tests do not meet: a payment and a cancellation
 * of the same order at the same moment, and a database that drops or refuses connections. The race
 * runs on real requests and is judged by the order's status and the sums in the ledger, whichever
 * side wins. The connection test needs PostgreSQL with an administrator's connection, through
 * which it cuts the server's sessions and closes the database for a while. It runs last and has to
 * reopen the database before the server is closed.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import pg from 'pg';
import { sql } from 'kysely';
import type { PreferenceAnswer } from '@kesto/contracts';
import { CARDS, demoClient, demoSupplier, eventually, orderStatus, payOnCheckout, startTestServer, type TestServer, type Session } from './helpers.ts';

/** Races and lost connections: what a busy or restarting database does to the requests in flight. */
let s: TestServer;
let client: Session;
let supplier: Session;
before(async () => {
  s = await startTestServer();
  client = await s.signIn(demoClient().email, demoClient().password);
  supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
});
after(() => s.close());

/**
 * Takes an order up to the point of payment: placed, offered on for 90, and given a checkout
 * address, but not yet paid.
 */
async function payableOrder(): Promise<{ orderId: number; initPoint: string }> {
  const order = await s.call('POST', '/api/pedido', {
    token: client.token,
    body: { client_id: client.user.id, service_id: 1, description: 'Corrida', client_proposed_price: '100.00', date: '2030-01-10', time: '08:00 - 09:00', service_time: '01 hora', address_id: client.user.address[0]!.id },
  });
  assert.equal(order.status, 200, order.text);
  const orderId = order.body.id;
  assert.equal((await s.call('POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: String(orderId), supplier_id: null, value: 90 } } })).status, 200);
  // The client's list also holds offers from earlier trials, so the right one is found by its
  // order.
  const proposal = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((p) => p.order_id === orderId);
  // The preference as the app sends it, items and all.
  const preference = await s.raw('POST', '/api/create-preference', {
    token: client.token,
    body: {
      items: [{ id: 'p', title: 'Corrida', description: 'x', category_id: 'service', quantity: 1, currency_id: 'BRL', unit_price: 1 }],
      back_urls: { success: 'ravovadudedaz:/app/congratulations', failure: 'ravovadudedaz:/app/home' },
      metadata: { order_id: String(orderId), proposal_id: String(proposal!.id) },
    },
  });
  assert.equal(preference.status, 200, preference.text);
  return { orderId, initPoint: (preference.body as PreferenceAnswer).init_point };
}

/**
 * Adds up one kind of entry in cents and gives 0 while there is none, so it can be polled until
 * the money arrives.
 */
const ledgerSum = async (orderId: number, kind: 'paid' | 'refunded') =>
  (await s.ctx.db.selectFrom('ledger').select('amount_cents').where('order_id', '=', orderId).where('kind', '=', kind).execute()).reduce((sum, row) => sum + row.amount_cents, 0);

test('paying while the order is cancelled: the order ends cancelled and the money comes back whole, or it is accepted', async () => {
  // Which request wins depends on timing, so the race is repeated with a fresh order and either
  // outcome is accepted.
  for (let trial = 0; trial < 6; trial++) {
    const { orderId, initPoint } = await payableOrder();
    const [, cancelled] = await Promise.all([payOnCheckout(initPoint, CARDS.approved), s.call('GET', `/api/pedido/cancelar/${orderId}`, { token: client.token })]);
    if (cancelled.status === 200) {
      // The refund may follow the cancellation's answer, so it is awaited. Paid and refunded must
      // both be 9000: the payment is recorded and then returned in full, not left out.
      await eventually(async () => (await ledgerSum(orderId, 'refunded')) === 9000, `trial ${trial}: refunded`);
      assert.deepEqual([await orderStatus(s, orderId), await ledgerSum(orderId, 'paid')], ['cancelado', 9000], `trial ${trial}`);
    } else {
      // The approval won between the check and the cancellation: the order is accepted, its money held.
      assert.deepEqual([cancelled.status, cancelled.text], [409, 'order_not_pending'], `trial ${trial}`);
      await eventually(async () => (await orderStatus(s, orderId)) === 'aceito', `trial ${trial}: accepted`);
    }
  }
});

/**
 * Without the variable the value is the text shown as the reason for skipping; with it, the value
 * is false and the test runs.
 */
const pgOnly = { skip: !process.env.TEST_PG_ADMIN_URL && 'PostgreSQL only' };

test('PostgreSQL: dropped connections are logged and replaced, an unreachable database answers 503', pgOnly, async () => {
  const name = new URL(s.ctx.config.databaseUrl!).pathname.slice(1);
  // This connection has to be to another database, because terminate ends every session on the
  // tested one.
  const admin = new pg.Client({ connectionString: process.env.TEST_PG_ADMIN_URL });
  await admin.connect();
  const terminate = () => admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
  const lost: Error[] = [];
  s.database.onConnectionError((error) => lost.push(error));
  const home = () => s.call('GET', '/api/atualizar', { token: client.token });
  // Waits at most about two seconds (200 times 10 ms) and does not throw on timeout; the assertion
  // after it reports the failure.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  };
  // A request may still meet a connection whose end has not arrived yet: it answers 503, the next one is served.
  const recovers = async () => {
    // Sends up to twenty requests and stops at the first 200. A run such as 503, 503, 200 passes,
    // while any other status fails.
    const seen: number[] = [];
    while (seen.length < 20 && seen.at(-1) !== 200) seen.push((await home()).status);
    assert.ok(seen.every((status) => status === 200 || status === 503) && seen.at(-1) === 200, seen.join(' '));
  };
  try {
    assert.equal((await home()).status, 200);
    // Idle pooled connections and one held by a request between two queries are cut.
    await s.ctx.db.connection().execute(async (held) => {
      // The query makes sure the held connection is really open before it is cut, so at least two
      // losses can be expected: this one and an idle one.
      await sql`SELECT 1`.execute(held);
      await terminate();
      await until(() => lost.length >= 2);
    });
    assert.ok(lost.length >= 2, `${lost.length} connection errors reported`);
    await recovers();

    // The database refuses every connection for a while (as during a restart), then comes back.
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
    // New connections are refused first and the existing ones ended after that; the other way
    // round, the pool could reconnect in between.
    await terminate();
    const down = await home();
    assert.deepEqual([down.status, down.text], [503, 'service_unavailable']);
    assert.equal((await s.call('POST', '/api/entrar', { body: { email: demoClient().email, password: demoClient().password } })).status, 503);
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    await recovers();
  } finally {
    // Repeated here so that a failed assertion does not leave the database closed; the
    // administrator's connection is ended last because this statement needs it.
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    await admin.end();
  }
});

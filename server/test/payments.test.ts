/*
 * Drives orders from offer through payment to release, refund or cancellation, over HTTP and
 * through the operator commands, and compares the order status, the payment view and the ledger
 * after each step. Server `s` learns of payments from webhooks, so its tests wait for a state to
 * appear; on `deaf` the tests post the webhook themselves or call `reconcile`. The servers and the
 * two demo accounts are shared by the tests, so notices and cancellations add up from one test to
 * the next, while ledger checks stay within one order.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webhookManifest } from '@kesto/contracts/provider';
import { runOperator } from '../src/operator.ts';
import { CARDS, checkoutFor, JPEG, PDF, demoClient, demoSupplier, eventually, freePort, orderStatus, PAYMENT_SECRETS, payOnCheckout, reschedule, serverProcess, startTestServer, type Session, type TestServer } from './helpers.ts';

/**
 * Protected payment against the sandbox provider over HTTP: signed webhooks applied once, the lost ones
 * reconciled, and the money's life (held, released, disputed, refunded) as the ledger records it.
 */
let s: TestServer;
let deaf: TestServer;
let client: Session;
let supplier: Session;
before(async () => {
  // A 10 % fee; duplicated and reordered webhooks throughout.
  s = await startTestServer({ PLATFORM_FEE_BASIS_POINTS: '1000' }, { PROVIDER_WEBHOOK_DELIVERY: 'chaos' });
  // A server the provider's webhooks never reach.
  deaf = await startTestServer({ PAYMENT_NOTIFICATION_URL: `http://127.0.0.1:${await freePort()}/api/pagamentos/webhook` });
  client = await s.signIn(demoClient().email, demoClient().password);
  supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
});
after(async () => {
  await s.close();
  await deaf.close();
});

/**
 * Brings a new order to an open checkout. `cents` is what the supplier asks and the client then
 * pays, not the 150.00 the client first proposed. `start` is in hours from now, negative for a
 * service already begun, and the slot lasts one hour. Sessions belong to one server, so any server
 * other than `s` gets fresh sign-ins, which are returned with the order.
 */
async function offeredOrder(on: TestServer, cents = 20_000, start = 48) {
  const who = on === s ? { client, supplier } : { client: await on.signIn(demoClient().email, demoClient().password), supplier: await on.signIn(demoSupplier().email, demoSupplier().password) };
  const order = await on.call('POST', '/api/pedido', {
    token: who.client.token,
    body: { client_id: who.client.user.id, service_id: 1, description: 'Pintura da sala', client_proposed_price: '150.00', date: '2099-03-10', time: '08:00 - 09:00', service_time: '01 hora', address_id: who.client.user.address[0]!.id },
  });
  assert.equal(order.status, 200, order.text);
  // The proposal takes currency units, not cents: 12_345 is sent as 123.45.
  await on.call('POST', '/api/proposta', { token: who.supplier.token, body: { supplierProposed: { order_id: String(order.body.id), supplier_id: null, value: cents / 100 } } });
  // The order is created for a far date and moved only now, which lets a test place its start in
  // the past.
  await reschedule(on, order.body.id, start, start + 1);
  const preference = await checkoutFor(on, who.client, order.body.id);
  return { orderId: order.body.id, initPoint: preference.body.init_point, ...who };
}

/**
 * Works on `s` only: the wait below ends when a webhook has accepted the order, and none reaches
 * `deaf`.
 */
async function paidOrder(cents = 20_000, start = 48) {
  const order = await offeredOrder(s, cents, start);
  await payOnCheckout(order.initPoint, CARDS.approved);
  await eventually(async () => (await orderStatus(s, order.orderId)) === 'aceito', 'accepted');
  return order.orderId;
}

/** The ledger of an order as [kind, cents] pairs, oldest first. */
const ledger = async (on: TestServer, orderId: number) =>
  (await on.ctx.db.selectFrom('ledger').select(['kind', 'amount_cents']).where('order_id', '=', orderId).orderBy('id').execute()).map((r) => [r.kind, r.amount_cents]);

/**
 * The default token is read at each call, after `before` has signed in. It belongs to `s`, so a
 * call about another server's order has to pass its own.
 */
const paymentOf = async (on: TestServer, orderId: number, token = client.token) => (await on.call('GET', `/api/pedido/${orderId}/pagamento`, { token })).body;

/**
 * Builds the headers of a genuine webhook. The HMAC covers the payment id, the request id and the
 * timestamp in seconds, so changing any of the three afterwards breaks the signature. The manifest
 * comes from the shared contract, which keeps the signed text in one place.
 */
const signed = (paymentId: string, requestId: string, timestamp = Math.floor(Date.now() / 1000), secret = PAYMENT_SECRETS.secret) => ({
  'x-request-id': requestId,
  'x-signature': `ts=${timestamp},v1=${createHmac('sha256', secret).update(webhookManifest(paymentId, requestId, timestamp)).digest('hex')}`,
});

/**
 * `Number` is needed because a PostgreSQL driver can return a count as text, and the callers
 * compare and add it as a number.
 */
const notices = async (on: TestServer, userId: number, title: string) =>
  Number((await on.ctx.db.selectFrom('notifications').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('title', '=', title).executeTakeFirstOrThrow()).n);

test('duplicated and out-of-order webhooks accept the order once, with the money paid and held', async () => {
  // The demo client collects notices from every test on `s`, so the check below is for one more
  // than before, not for a total of one.
  const before = await notices(s, client.user.id, 'Pagamento aprovado');
  const orderId = await paidOrder(20_000);
  // The provider sends every webhook twice and an older one again after it: give them time to land.
  await new Promise((r) => setTimeout(r, 600));
  // An exact list, so a webhook applied twice would show up as an extra row.
  assert.deepEqual(await ledger(s, orderId), [['paid', 20_000], ['held', 20_000]]);
  assert.equal(await notices(s, client.user.id, 'Pagamento aprovado'), before + 1);
  const payment = await paymentOf(s, orderId);
  assert.deepEqual([payment.status, payment.amount_cents, payment.method], ['approved', 20_000, 'card']);
  // Both parties of the order may read its payment.
  assert.equal((await paymentOf(s, orderId, supplier.token)).status, 'approved', 'the supplier follows it too');
});

test('a declined card and a pending card leave the order open; a Pix paid later accepts it', async () => {
  const { orderId, initPoint } = await offeredOrder(s);
  await payOnCheckout(initPoint, CARDS.rejected);
  await eventually(async () => (await paymentOf(s, orderId)).status === 'refused', 'refused');
  // The same checkout takes another attempt after a refusal, and the payment view follows the
  // latest one: refused, then pending, then the Pix.
  await payOnCheckout(initPoint, CARDS.pending);
  await eventually(async () => (await paymentOf(s, orderId)).status === 'pending', 'pending');
  assert.equal(await orderStatus(s, orderId), 'pendente');
  // Redirects are not followed because the address of the new Pix payment is in the `location`
  // header of the answer itself.
  const form = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' } as const;
  const pix = (await fetch(`${initPoint}/pix`, form)).headers.get('location')!;
  await eventually(async () => (await paymentOf(s, orderId)).method === 'pix', 'the Pix followed');
  // The Pix must still have more than 29 minutes to run when it is read here.
  assert.ok(Date.parse((await paymentOf(s, orderId)).expires_at!) > Date.now() + 29 * 60_000);
  // `location` holds a path only, so the provider's origin is put in front of it. This call stands
  // for the client paying the Pix.
  await fetch(`${new URL(initPoint).origin}${pix}/simular`, form);
  await eventually(async () => (await orderStatus(s, orderId)) === 'aceito', 'accepted by the Pix');
  // The declined and the pending attempts add no rows: the ledger begins with the money that was
  // really paid.
  assert.deepEqual(await ledger(s, orderId), [['paid', 20_000], ['held', 20_000]]);
});

test('a wrong signature, another key, a stale or a future timestamp change nothing (401)', async () => {
  const { orderId, initPoint } = await offeredOrder(deaf);
  const paymentId = await payOnCheckout(initPoint, CARDS.approved);
  // Read once, so the stale and the future case are offset from the same second, 301 seconds to
  // either side.
  const now = Math.floor(Date.now() / 1000);
  const cases: [string, Record<string, string>][] = [
    ['no signature', { 'x-request-id': 'req-1' }],
    ['another key', signed(paymentId, 'req-2', now, 'not-the-secret')],
    ['a stale timestamp', signed(paymentId, 'req-3', now - 301)],
    ['a future timestamp', signed(paymentId, 'req-4', now + 301)],
    ['signed for another payment', { ...signed('pay-other', 'req-5'), 'x-request-id': 'req-5' }],
    ['another request id', { ...signed(paymentId, 'req-6'), 'x-request-id': 'req-7' }],
  ];
  for (const [name, headers] of cases) {
    const answer = await deaf.call('POST', '/api/pagamentos/webhook', { headers, body: { type: 'payment', data: { id: paymentId } } });
    assert.equal(answer.status, 401, name);
  }
  // Read after all six refusals: none of them may have accepted the order or written to the
  // ledger, although the payment they name is really approved at the provider.
  assert.equal(await orderStatus(deaf, orderId), 'pendente');
  assert.deepEqual(await ledger(deaf, orderId), []);
  // The same payment and body with a proper signature go through, which shows that the headers
  // alone caused the refusals. The order is read straight afterwards without waiting, so the
  // server has to apply the event before it answers 200.
  const right = await deaf.call('POST', '/api/pagamentos/webhook', { headers: signed(paymentId, 'req-8'), body: { type: 'payment', data: { id: paymentId } } });
  assert.equal(right.status, 200);
  assert.equal(await orderStatus(deaf, orderId), 'aceito');
});

test('a payment whose webhook never came is reconciled', async () => {
  const { orderId, initPoint } = await offeredOrder(deaf);
  await payOnCheckout(initPoint, CARDS.approved);
  assert.equal(await orderStatus(deaf, orderId), 'pendente');
  // A lower bound, because other tests leave their payments on this server too.
  assert.ok((await deaf.ctx.payments.reconcile()) >= 1);
  assert.equal(await orderStatus(deaf, orderId), 'aceito');
  assert.deepEqual(await ledger(deaf, orderId), [['paid', 20_000], ['held', 20_000]]);
  await deaf.ctx.payments.reconcile();
  assert.deepEqual(await ledger(deaf, orderId), [['paid', 20_000], ['held', 20_000]], 'reconciling again changes nothing');
});

test('two server processes handling the same event at once make one change', async () => {
  // A second server process on the same database (the same SQLite file, or the same PostgreSQL database).
  const port = await freePort();
  // The second process gets the same data directory, provider and secrets, so both accept the same
  // signature and write to the same records.
  const other = await serverProcess(deaf.dataDir, port, {
    DATABASE_URL: deaf.ctx.config.databaseUrl ?? '',
    PAYMENT_PROVIDER_URL: deaf.ctx.config.payments.provider!.url,
    PAYMENT_PROVIDER_TOKEN: PAYMENT_SECRETS.token,
    PAYMENT_WEBHOOK_SECRET: PAYMENT_SECRETS.secret,
  });
  // `address()` may also return a string or null, hence the check before the port is read.
  const address = deaf.app.server.address();
  const here = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    // A race does not show every time, so it is tried on four separate orders.
    for (let trial = 0; trial < 4; trial++) {
      const { orderId, initPoint, client: owner } = await offeredOrder(deaf);
      const paymentId = await payOnCheckout(initPoint, CARDS.approved);
      // All four requests carry one request id and one signature, which makes them the same event
      // delivered repeatedly.
      const headers = { ...signed(paymentId, `req-twice-${trial}`), 'content-type': 'application/json' };
      const body = JSON.stringify({ type: 'payment', data: { id: paymentId } });
      // Two requests go to each process, so the event competes both within a process and between
      // the two.
      const answers = await Promise.all([here, `http://127.0.0.1:${port}`, here, `http://127.0.0.1:${port}`].map((origin) => fetch(`${origin}/api/pagamentos/webhook`, { method: 'POST', headers, body })));
      // A repeated event is answered 200 like the first, not reported as an error.
      assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200], `trial ${trial}`);
      assert.deepEqual(await ledger(deaf, orderId), [['paid', 20_000], ['held', 20_000]], `trial ${trial}`);
      // Filtered by order as well as by user, since the same client owns the orders of all the
      // trials.
      const told = await deaf.ctx.db.selectFrom('notifications').select('id').where('user_id', '=', owner.user.id).where('order_id', '=', orderId).where('title', '=', 'Pagamento aprovado').execute();
      assert.equal(told.length, 1, `trial ${trial}`);
    }
  } finally {
    // In `finally`, so that a failed assertion does not leave the child process running.
    other.kill('SIGKILL');
  }
});

test('confirming the finished service releases the money less the fee, once', async () => {
  // Started two hours ago with a one-hour slot, so the service time is already over.
  const orderId = await paidOrder(20_000, -2);
  assert.equal((await s.call('POST', `/api/pedido/${orderId}/confirmar-conclusao`, { token: client.token })).status, 409, 'not before it is finished');
  assert.equal((await s.call('POST', '/api/finalizar-pedido', { token: client.token, body: { id: orderId } })).status, 200);
  // The second confirmation also answers 200, and the ledger below must still show a single
  // release.
  for (let i = 0; i < 2; i++) assert.equal((await s.call('POST', `/api/pedido/${orderId}/confirmar-conclusao`, { token: client.token })).status, 200);
  assert.equal((await s.call('POST', `/api/pedido/${orderId}/confirmar-conclusao`, { token: supplier.token })).status, 404, 'the client confirms');
  // The fee is 1000 basis points of 20_000, which is 2000, and the supplier gets the other 18_000.
  assert.deepEqual(await ledger(s, orderId), [['paid', 20_000], ['held', 20_000], ['fee', 2000], ['released', 18_000]]);
  const payment = await paymentOf(s, orderId);
  assert.equal(payment.status, 'released');
  assert.ok(payment.released_at);
  assert.equal(await notices(s, supplier.user.id, 'Pagamento liberado') > 0, true);
});

test('held money is released by itself after the window, unless a problem was reported', async () => {
  const quiet = await paidOrder(10_000, -60);
  const troubled = await paidOrder(10_000, -60);
  // All three orders are marked finished at nearly the same moment below, so the scheduled time
  // alone separates this one, started 3 hours ago, from the quiet one, started 60 hours ago.
  const recent = await paidOrder(10_000, -3);
  for (const orderId of [quiet, troubled, recent]) assert.equal((await s.call('POST', '/api/finalizar-pedido', { token: client.token, body: { id: orderId } })).status, 200);
  // Sets the status directly instead of filing a report; the release has to respect the stored
  // status whatever led to it.
  await s.ctx.db.updateTable('payments').set({ status: 'disputed' }).where('order_id', '=', troubled).execute();
  await s.ctx.payments.releaseDue();
  assert.deepEqual([(await paymentOf(s, quiet)).status, (await paymentOf(s, troubled)).status, (await paymentOf(s, recent)).status], ['released', 'disputed', 'approved']);
});

test('a problem keeps the money held for the operators, who refund a part and release the rest', async () => {
  const orderId = await paidOrder(20_000, -2);
  const photo = JPEG.toString('base64');
  const report = (reason: string, photos = [photo]) => s.call('POST', `/api/pedido/${orderId}/relatar-problema`, { token: client.token, body: { reason, photos } });
  // Counts the whole private folder, so the expected 0 and 1 rely on no other test having stored a
  // private file on `s` before this point.
  const stored = () => readdirSync(join(s.dataDir, 'uploads', 'private')).length;
  assert.equal((await report('O serviço ficou pela metade')).status, 409, 'not before it is finished');
  await s.call('POST', '/api/finalizar-pedido', { token: client.token, body: { id: orderId } });
  // A reason of blanks alone counts as missing.
  assert.deepEqual([(await report('  ')).status, (await report('  ')).text], [400, 'reason_required']);
  // The valid photo comes first on purpose: when the PDF after it is refused, the photo must not
  // stay on disk either.
  assert.deepEqual((await report('Ficou pela metade', [photo, PDF.toString('base64')])).text, 'image_type_invalid');
  assert.equal(stored(), 0, 'a refused report keeps no photo');
  for (let i = 0; i < 2; i++) assert.equal((await report('O serviço ficou pela metade')).status, 200);
  assert.equal(stored(), 1, 'the repeated report keeps no second photo');
  const held = await paymentOf(s, orderId);
  assert.deepEqual([held.status, Boolean(held.problem_at)], ['disputed', true]);
  // Each dispute is printed as one line of JSON, and this one is found by the text of its reason.
  const listed = await runOperator(s.ctx.db, 'disputes', []);
  const dispute = listed.ok ? (JSON.parse(listed.lines.find((l) => l.includes('O serviço ficou pela metade'))!) as { problem_photos: string[] }) : null;
  assert.equal(dispute?.problem_photos.length, 1);
  const copy = join(s.dataDir, 'problem-photo.jpg');
  // The operator command writes the private photo to a path of the caller's choice, and the copy
  // must match the upload byte for byte.
  assert.ok((await runOperator(s.ctx.db, 'document', [dispute!.problem_photos[0]!, copy], s.ctx.files)).ok);
  assert.deepEqual(readFileSync(copy), JPEG);
  assert.equal((await s.raw('GET', `/api/arquivos/${dispute!.problem_photos[0]}`)).status, 404, 'never served as a public file');
  // While the payment is disputed, even the client's own confirmation cannot release it.
  assert.deepEqual((await s.call('POST', `/api/pedido/${orderId}/confirmar-conclusao`, { token: client.token })).text, 'payment_in_review');
  await s.ctx.payments.releaseDue();
  assert.equal((await paymentOf(s, orderId)).status, 'disputed');

  const code = (await s.ctx.db.selectFrom('orders').select('code').where('id', '=', orderId).executeTakeFirstOrThrow()).code;
  assert.equal((await runOperator(s.ctx.db, 'refund', [code, '250.00'], undefined, undefined, s.ctx.payments)).ok, false, 'never more than was paid');
  // The first refund has to succeed. The second may succeed or fail, but the ledger below must
  // show only one.
  for (let i = 0; i < 2; i++) assert.ok((await runOperator(s.ctx.db, 'refund', [code, '50.00'], undefined, undefined, s.ctx.payments)).ok || i === 1);
  // The fee is taken on what remains after the refund: 20_000 − 5000 = 15_000, of which 10 % is
  // 1500, leaving 13_500 for the supplier.
  assert.deepEqual(await ledger(s, orderId), [['paid', 20_000], ['held', 20_000], ['refunded', 5000], ['fee', 1500], ['released', 13_500]]);
  const settled = await paymentOf(s, orderId);
  assert.deepEqual([settled.status, settled.refunded_cents], ['partially_refunded', 5000]);
  const shown = await runOperator(s.ctx.db, 'payment', [code]);
  assert.ok(shown.ok && shown.lines[0]!.includes('"refunded"'));
});

test('an operator refunds a disputed payment whole', async () => {
  const orderId = await paidOrder(12_345, -2);
  await s.call('POST', '/api/finalizar-pedido', { token: client.token, body: { id: orderId } });
  await s.call('POST', `/api/pedido/${orderId}/relatar-problema`, { token: client.token, body: { reason: 'Não resolveu' } });
  const code = (await s.ctx.db.selectFrom('orders').select('code').where('id', '=', orderId).executeTakeFirstOrThrow()).code;
  // Without an amount the whole payment is refunded, so nothing is left to charge a fee on or to
  // release.
  assert.ok((await runOperator(s.ctx.db, 'refund', [code], undefined, undefined, s.ctx.payments)).ok);
  // Leaves time for the provider's own webhooks about the refund, which must not add a second row.
  await new Promise((r) => setTimeout(r, 300));
  assert.deepEqual(await ledger(s, orderId), [['paid', 12_345], ['held', 12_345], ['refunded', 12_345]]);
  assert.equal((await paymentOf(s, orderId)).status, 'refunded');
});

test('cancelling an accepted order refunds the client whole: the client until the start, the supplier with a reason, a no-show after 30 minutes', async () => {
  const whole = [['paid', 20_000], ['held', 20_000], ['refunded', 20_000]];
  const byClient = await paidOrder(20_000, 5);
  // Cancelling again answers 200, and the ledger check further down shows that the money went back
  // once.
  for (let i = 0; i < 2; i++) assert.equal((await s.call('GET', `/api/pedido/cancelar/${byClient}`, { token: client.token })).status, 200);
  const started = await paidOrder(20_000, -1);
  assert.deepEqual((await s.call('GET', `/api/pedido/cancelar/${started}`, { token: client.token })).text, 'order_started');

  const bySupplier = await paidOrder(20_000, 5);
  const cancelAsSupplier = (reason: string) => s.call('POST', `/api/pedido/${bySupplier}/cancelar-fornecedor`, { token: supplier.token, body: { reason } });
  assert.equal((await cancelAsSupplier('')).text, 'reason_required');
  // The client has an order here but is not its supplier, so this route answers as if the order
  // did not exist.
  assert.equal((await s.call('POST', `/api/pedido/${bySupplier}/cancelar-fornecedor`, { token: client.token, body: { reason: 'x' } })).status, 404);
  for (let i = 0; i < 2; i++) assert.equal((await cancelAsSupplier('Fiquei doente')).status, 200);

  // A quarter of an hour after the start, too soon to report a no-show; the next order began 45
  // minutes ago, past the 30-minute limit.
  const early = await paidOrder(20_000, -0.25);
  assert.equal((await s.call('POST', `/api/pedido/${early}/nao-compareceu`, { token: client.token })).text, 'no_show_too_early');
  const noShow = await paidOrder(20_000, -0.75);
  assert.equal((await s.call('POST', `/api/pedido/${noShow}/nao-compareceu`, { token: client.token })).status, 200);

  for (const orderId of [byClient, bySupplier, noShow]) {
    assert.equal(await orderStatus(s, orderId), 'cancelado');
    assert.deepEqual(await ledger(s, orderId), whole, `order ${orderId}`);
    assert.equal((await paymentOf(s, orderId)).status, 'refunded');
  }
  // Ordered by id, which is the order of creation, so the rows can be compared by position. Only
  // the supplier's cancellation carries a reason.
  const cancelled = await s.ctx.db.selectFrom('orders').select(['id', 'cancelled_by', 'cancel_reason']).where('id', 'in', [byClient, bySupplier, noShow]).orderBy('id').execute();
  assert.deepEqual(cancelled.map((o) => [o.cancelled_by, o.cancel_reason]), [['client', null], ['supplier', 'Fiquei doente'], ['no_show', null]]);
  const counted = await runOperator(s.ctx.db, 'cancellations', []);
  // Of the three cancelled orders only the supplier's own counts against them. Another supplier
  // cancellation on `s` before this test would change the 1.
  assert.ok(counted.ok && counted.lines.some((l) => l.includes(demoSupplier().email) && l.includes('"cancellations":1')));
});

test('a cancellation whose refund went through before the server stopped is finished by the retried request', async () => {
  const orderId = await paidOrder(20_000, 5);
  // Picks the approved attempt, whose provider id is needed to refund it behind the server's back.
  const payment = await s.ctx.db.selectFrom('payments').select(['id', 'provider_payment_id']).where('order_id', '=', orderId).where('status', '=', 'approved').executeTakeFirstOrThrow();
  // The provider refunded; the server recorded nothing more before it stopped, and the webhook brings the refund alone.
  await s.ctx.payments.provider.refund(payment.provider_payment_id!, `client-cancel-${payment.id}`);
  await eventually(async () => (await paymentOf(s, orderId)).status === 'refunded', 'the refund recorded');
  // The refund webhook settles the payment but leaves the order accepted; it takes a cancel
  // request to close it.
  assert.equal(await orderStatus(s, orderId), 'aceito');
  for (let i = 0; i < 2; i++) assert.equal((await s.call('GET', `/api/pedido/cancelar/${orderId}`, { token: client.token })).status, 200);
  assert.equal(await orderStatus(s, orderId), 'cancelado');
  // The retried request finds the money already returned, so it closes the order without a second
  // refund row.
  assert.deepEqual(await ledger(s, orderId), [['paid', 20_000], ['held', 20_000], ['refunded', 20_000]]);
  assert.equal(await notices(s, supplier.user.id, 'Pedido cancelado') > 0, true);
});

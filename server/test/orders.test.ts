/*
 * Drives orders over HTTP from posting through proposals, checkout, acceptance, finishing and
 * rating, and checks notifications, access rules, addresses and profiles on the way. One server
 * and two demo sessions, client and supplier, serve the whole file, so orders, notices and device
 * tokens left by one test are still there in the next, and lookups usually pick rows by order id
 * or title. The helpers form a chain: postOrder gives an order id, propose adds a price,
 * preference opens the checkout, and approve pays and waits until the order is accepted. A test
 * that needs an accepted order has to go through that chain, since accepting a proposal directly
 * is refused until it is paid.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Notification, OrderBody } from '@kesto/contracts';
import { orderNumber } from '../src/domain/orderNumber.ts';
import { ADDRESS, CARDS, demoClient, demoSupplier, eventually, JPEG, multipart, orderStatus, payOnCheckout, PDF, reschedule, startTestServer, type TestServer, type Session } from './helpers.ts';

let s: TestServer;
/**
 * Both sessions are set in the before hook, so the helpers may read them only when called from a
 * test, not while the module loads. client.user is the snapshot taken at sign-in; later changes to
 * the account do not show in it.
 */
let client: Session;
let supplier: Session;
before(async () => {
  s = await startTestServer();
  client = await s.signIn(demoClient().email, demoClient().password);
  supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
});
after(() => s.close());

/** The order as the app posts it, with members the server drops (the status it would like among them). */
const draft = (overrides: Partial<OrderBody> = {}) => ({
  client_id: client.user.id,
  supplier_id: null,
  service_id: 1,
  description: 'Limpeza completa do apartamento',
  client_proposed_price: '150.00',
  supplier_proposed_price: null,
  final_price: null,
  date: '2099-01-10',
  time: '08:00 - 09:00',
  service_time: '02 horas' as const,
  status: 'aceito',
  images: null,
  address_id: client.user.address[0]!.id,
  ...overrides,
});

/**
 * Fails at once with the server's text when the order is refused, so callers can rely on the
 * returned id. Overrides win over the defaults because draft spreads them last.
 */
async function postOrder(overrides: Partial<OrderBody> = {}) {
  const answer = await s.call('POST', '/api/pedido', { token: client.token, body: draft(overrides) });
  assert.equal(answer.status, 200, answer.text);
  return answer.body.id;
}

/**
 * Returns the answer unchecked, because some tests expect a refusal. The order id travels as text
 * and supplier_id stays null, so the supplier is known from the token. Proposing again on the same
 * order changes the value of the existing proposal.
 */
async function propose(orderId: number, value: number, token = supplier.token) {
  return s.call('POST', '/api/proposta', { token, body: { supplierProposed: { order_id: String(orderId), supplier_id: null, value } } });
}

/**
 * The unit price of 1 is not what gets charged: in the first test the checkout shows R$ 180,00,
 * the value of the proposal. The order and the proposal are named only in metadata, as text.
 */
const draftPreference = (orderId: number, proposalId: number) => ({
  items: [{ id: 'payment1', title: 'Limpeza', description: 'x', category_id: 'service', quantity: 1, currency_id: 'BRL', unit_price: 1 }],
  back_urls: { success: 'ravovadudedaz:/app/congratulations', failure: 'ravovadudedaz:/app/home', pending: 'ravovadudedaz:/app/home' },
  auto_return: 'approved',
  metadata: { order_id: String(orderId), proposal_id: String(proposalId) },
});

/**
 * The headers let a test play the web app or the phone app, since the Origin decides which kind of
 * return link the payer gets.
 */
const preference = (orderId: number, proposalId: number, headers: Record<string, string> = {}) =>
  s.call('POST', '/api/create-preference', { token: client.token, headers, body: draftPreference(orderId, proposalId) });

/** Pays the checkout with the approved test card and waits for the provider's webhook to accept the order. */
async function approve(initPoint: string, orderId: number): Promise<void> {
  await payOnCheckout(initPoint, CARDS.approved);
  // Acceptance comes with the webhook, apart from the payer's own request, so the status is polled
  // instead of read once.
  await eventually(async () => (await orderStatus(s, orderId)) === 'aceito', 'the order accepted');
}

/** The hosted page a payment on the checkout led to, and the page itself. */
const pageOf = async (initPoint: string, paymentId?: string) => (await fetch(paymentId ? `${initPoint}/pagamentos/${paymentId}` : initPoint)).text();

test('an order from posting to rating', async () => {
  const orderId = await postOrder();
  const upload = multipart([
    { name: 'images[0]', filename: 'image_0.jpeg', type: 'image/jpeg', data: JPEG },
    { name: 'images[1]', filename: 'image_1.jpeg', type: 'image/jpeg', data: JPEG },
    { name: 'order_id', data: String(orderId) },
  ]);
  // The content type has to come from multipart together with the body, because it names the
  // boundary that separates the parts.
  const uploaded = await s.call('POST', '/api/imagens-pedido', { token: client.token, body: upload.body, headers: { 'content-type': upload.contentType } });
  assert.equal(uploaded.status, 200, uploaded.text);

  const order = (await s.call('GET', `/api/pedido?id=${orderId}`, { token: client.token })).body[0]!;
  assert.equal(order.status, 'pendente');
  assert.match(order.code, /^ORD-/);
  // The start is the beginning of the chosen window: 08:00 in São Paulo, three hours behind UTC,
  // is 11:00Z. The end adds the service time of two hours, 10:00 local or 13:00Z; it is not the
  // window's own end at 09:00.
  assert.equal(order.scheduled_for_started_at, '2099-01-10T11:00:00.000Z');
  assert.equal(order.scheduled_for_ended_at, '2099-01-10T13:00:00.000Z');
  assert.equal(order.time_zone, 'America/Sao_Paulo');
  assert.equal(order.street, 'Avenida Paulista');
  assert.equal(order.images.length, 2);
  // The stored link is absolute; only its path is requested, through the test server and without a
  // token.
  assert.equal((await s.raw('GET', new URL(order.images[0]!).pathname)).status, 200);

  const open = (await s.call('GET', '/api/pedidos?zip_code=01310-100', { token: supplier.token })).body;
  assert.ok(open.some((o) => o.id === orderId && o.client_name === 'Ana Cliente'));

  assert.equal((await propose(orderId, 200)).status, 200);
  // The second proposal replaces the first: both lists below show 180.00, and the client's list
  // has one row.
  assert.equal((await propose(orderId, 180)).status, 200);
  const own = (await s.call('GET', `/api/propostas-fornecedor?id=${supplier.user.id}`, { token: supplier.token })).body.find((r) => r.id === orderId)!;
  assert.equal(own.proposal_status, 'proposta_enviada');
  assert.equal(own.supplier_proposed_price, '180.00');

  // In this list id is the proposal's and order_id the order's, while in the supplier's list above
  // id is the order's. Mixing them up would send the wrong proposal id to the checkout.
  const proposals = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.filter((r) => r.order_id === orderId);
  assert.equal(proposals.length, 1);
  assert.equal(proposals[0]!.proposed_value, '180.00');
  const notices = (await s.call('GET', `/api/notifications/${client.user.id}/unread`, { token: client.token })).body.data.notifications;
  assert.ok(notices.some((n) => n.title === 'Nova proposta' && n.data.userId === client.user.id));

  const pref = await preference(orderId, proposals[0]!.id);
  assert.equal(pref.body.success, true);
  const page = await pageOf(pref.body.init_point);
  assert.match(page, /R\$ 180,00/);
  assert.match(page, /Pagar com cartão/);
  assert.match(page, /Pagar com Pix/);
  assert.equal((await preference(orderId, proposals[0]!.id)).body.init_point, pref.body.init_point, 'a repeated "Pagar" opens the same checkout');

  // Each party's device, and a bystander with a device too: the pushes must go to the two parties only.
  const devices = { client: 'ExponentPushToken[client]', supplier: 'ExponentPushToken[supplier]' };
  await s.signUp('bystander');
  for (const [who, device] of [[client, devices.client], [supplier, devices.supplier]] as const) {
    assert.equal((await s.call('POST', '/api/update-expo-token', { token: who.token, body: { user_id: who.user.id, token: device } })).status, 200);
  }
  // s.pushed keeps growing over the whole file. Taken after the proposals and just before the
  // payment, this length limits the slice below to the pushes the payment caused.
  const pushedBefore = s.pushed.length;

  await approve(pref.body.init_point, orderId);
  const accepted = (await s.call('GET', `/api/pedido?id=${orderId}`, { token: client.token })).body[0]!;
  assert.deepEqual([accepted.status, accepted.supplier_id, accepted.final_price], ['aceito', supplier.user.id, '180.00']);
  // Counts over the whole table, not just this order, so it holds only while no earlier test in
  // the file has a payment approved.
  const payments = await s.ctx.db.selectFrom('notifications').select('title').where('title', '=', 'Pagamento aprovado').execute();
  assert.equal(payments.length, 1);
  // The comparison covers order and length too: the client's push comes first, and one sent to the
  // bystander would show up as a third entry.
  assert.deepEqual(
    s.pushed.slice(pushedBefore).map((p) => [p.to, p.title, p.data.userId]),
    [
      [devices.client, 'Pagamento aprovado', client.user.id],
      [devices.supplier, 'Proposta aprovada', supplier.user.id],
    ],
  );

  // The last part of the path takes the address id, although the segment before it reads order.
  // The answer joins the supplier's name with the address of the client's order.
  const party = (await s.call('GET', `/api/user/info/${supplier.user.id}/order/${order.address_id}`, { token: client.token })).body;
  assert.equal(party.status, true);
  assert.equal(party.data.info.user.name, 'Bruno Fornecedor');
  assert.equal(party.data.info.user.address.street, 'Avenida Paulista');

  // An accepted order cannot be rated yet; it has to be finished first.
  assert.equal((await s.call('POST', `/api/pedido/${orderId}/avaliacao/4`, { token: client.token })).status, 409);
  // The service has begun: either party may finish it before its scheduled end.
  await reschedule(s, orderId, -1, 1);
  assert.equal((await s.call('POST', '/api/finalizar-pedido', { token: supplier.token, body: { id: orderId } })).status, 200);
  assert.equal((await s.call('POST', `/api/pedido/${orderId}/avaliacao/4`, { token: client.token })).status, 200);
  // An order is rated once. The rating of exactly 4 below also shows that the refused 5 was not
  // counted.
  assert.equal((await s.call('POST', `/api/pedido/${orderId}/avaliacao/5`, { token: client.token })).status, 409);
  const rated = (await s.call('GET', `/api/user/info/${supplier.user.id}/order/${order.address_id}`, { token: client.token })).body.data.info.user;
  assert.equal(rated.rating, 4);
  assert.ok(rated.quantity_jobs >= 1);
});

test('refused payment, cancelling and rules of the life cycle', async () => {
  const orderId = await postOrder({ date: '2099-01-10', description: 'Conserto <script>alert(1)</script>' });
  await propose(orderId, 90);
  const proposalId = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((r) => r.order_id === orderId)!.id;
  const fromWeb = await preference(orderId, proposalId, { origin: 'http://kesto.test' });
  const declined = await payOnCheckout(fromWeb.body.init_point, CARDS.rejected);
  // The body carries the phone app's links, yet the page links to the web address, because the
  // request came with that Origin. Only the path of the failure link, /app/home, is kept.
  assert.match(await pageOf(fromWeb.body.init_point, declined), /href="http:\/\/kesto.test\/app\/home"/);
  await eventually(async () => (await s.call('GET', `/api/pedido/${orderId}/pagamento`, { token: client.token })).body.status === 'refused', 'the payment refused');
  // A refused payment leaves the order open, which is why the same proposal can go to checkout
  // again below.
  assert.equal(await orderStatus(s, orderId), 'pendente');

  const paid = await preference(orderId, proposalId);
  await approve(paid.body.init_point, orderId);
  // The order is accepted, but its date lies in 2099, so the service has not begun and cannot be
  // finished.
  assert.equal((await s.call('POST', '/api/finalizar-pedido', { token: client.token, body: { id: orderId } })).status, 409, 'not started yet');
  assert.equal((await propose(orderId, 50)).status, 409);
  assert.equal((await preference(orderId, proposalId)).status, 409, 'an accepted order is paid no more');

  const other = await postOrder();
  assert.equal((await s.call('GET', `/api/pedido/cancelar/${other}`, { token: client.token })).status, 200);
  assert.equal((await preference(other, proposalId)).status, 409);
});

test('a flood of proposal updates leaves one unread notification per order and kind, updated in place', async () => {
  const device = 'ExponentPushToken[flooded]';
  assert.equal((await s.call('POST', '/api/update-expo-token', { token: client.token, body: { user_id: client.user.id, token: device } })).status, 200);
  const [first, second] = [await postOrder(), await postOrder()];
  const pushedBefore = s.pushed.length;
  // Thirty updates at once, with values 100 to 129. Which of them lands last is open, so the value
  // is checked only after the three that follow one by one and end at 202.
  await Promise.all(Array.from({ length: 30 }, (_, i) => propose(first, 100 + i)));
  for (const value of [200, 201, 202]) assert.equal((await propose(first, value)).status, 200);
  await propose(second, 50);
  const unread = async () => (await s.call('GET', `/api/notifications/${client.user.id}/unread`, { token: client.token })).body.data.notifications;
  const codes = new Map((await s.ctx.db.selectFrom('orders').select(['id', 'code']).where('id', 'in', [first, second]).execute()).map((o) => [o.id, o.code]));
  // A notice shows the order by the number derived from its code, not by its id, so the code is
  // looked up first and turned into the same number.
  const about = (list: Notification[], orderId: number) => list.filter((n) => n.body.includes(`#${orderNumber(codes.get(orderId)!)}`));
  const notices = await unread();
  assert.equal(about(notices, first).length, 1);
  assert.match(about(notices, first)[0]!.body, /R\$ 202,00/, 'the latest value');
  assert.equal(about(notices, second).length, 1);
  // Of the 33 proposals on the first order, one creates the notification and pushes; the other 32
  // only change its text. The second order adds the other push.
  assert.deepEqual(s.pushed.slice(pushedBefore).map((p) => p.to), [device, device], 'one push per new notification');
  // Once read, the next update is news again.
  assert.equal((await s.call('POST', `/api/notifications/${about(notices, first)[0]!.id}/mark-as-read`, { token: client.token })).status, 200);
  await propose(first, 300);
  const again = about(await unread(), first);
  assert.equal(again.length, 1);
  // A new id shows that the notification already read was left alone and a fresh one was created.
  assert.notEqual(again[0]!.id, about(notices, first)[0]!.id);
  assert.match(again[0]!.body, /R\$ 300,00/);
});

test('marking read applies to the version seen: a notice folded in since keeps the notification unread', async () => {
  const orderId = await postOrder({ date: '2099-03-01' });
  const code = (await s.ctx.db.selectFrom('orders').select('code').where('id', '=', orderId).executeTakeFirstOrThrow()).code;
  // Looks among unread notifications only, so undefined means the one for this order has been
  // read. The checks below use it to see the effect of marking.
  const notice = async () =>
    (await s.call('GET', `/api/notifications/${client.user.id}/unread`, { token: client.token })).body.data.notifications.find((n) => n.body.includes(`#${orderNumber(code)}`));
  // With a null version the query parameter is left out altogether, which is a different request
  // from one with an empty version.
  const mark = (id: number, version: string | null, token = client.token) =>
    version === null ? s.call('POST', `/api/notifications/${id}/mark-as-read`, { token }) : s.call('POST', `/api/notifications/${id}/mark-as-read?version=${version}`, { token });
  await propose(orderId, 100);
  const seen = (await notice())!;
  assert.equal(seen.version, 0);
  await propose(orderId, 110);
  const newer = (await notice())!;
  // The second proposal is folded into the same row: the id stays and the version goes from 0 to
  // 1.
  assert.deepEqual([newer.id, newer.version], [seen.id, 1]);
  assert.match(newer.body, /R\$ 110,00/);

  // The rows run in order against one notification, so they cannot be shuffled. The first three
  // must leave it unread, the fourth marks it read, and the fifth shows that a stale version does
  // no harm once it is read. An answer of undefined means that the body is not compared.
  const cases: [name: string, version: string, token: string, status: number, answer: unknown, unread: boolean][] = [
    ['a version not of the user', String(newer.version), supplier.token, 404, 'notification_not_found', true],
    ['a version that is no number', 'um', client.token, 400, undefined, true],
    ['the stale version', String(seen.version), client.token, 200, { success: true, read: false }, true],
    ['the version seen', String(newer.version), client.token, 200, { success: true, read: true }, false],
    ['again, once read', String(seen.version), client.token, 200, { success: true, read: true }, false],
  ];
  for (const [name, version, token, status, answer, unread] of cases) {
    const marked = await mark(seen.id, version, token);
    assert.equal(marked.status, status, name);
    if (answer !== undefined) assert.deepEqual(marked.body, answer, name);
    assert.equal((await notice()) !== undefined, unread, name);
  }

  // Without a version, as before: whatever it holds now.
  await propose(orderId, 120);
  // A second update after the first, so the notification has changed since it was created; the
  // call without a version marks it read all the same.
  await propose(orderId, 130);
  const unversioned = (await notice())!;
  assert.deepEqual((await mark(unversioned.id, null)).body, { success: true, read: true });
  assert.equal(await notice(), undefined);
});

test('the payer returns only to this deployment: a forged Host or Origin sends nowhere else', async () => {
  const orderId = await postOrder();
  await propose(orderId, 70);
  const proposalId = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((r) => r.order_id === orderId)!.id;
  // Each row gives the request's headers and the link the payer's page must hold. The body always
  // carries the app's links, so only the headers differ. Only an Origin equal to the public
  // address gives a web link; other values fall back to the app's link.
  const cases: [string, Record<string, string>, string][] = [
    ['the web app of the public address', { origin: 'http://kesto.test' }, 'http://kesto.test/app/home'],
    ['the phone app', {}, 'ravovadudedaz:/app/home'],
    ['a forged Host and Origin', { host: 'evil.example', origin: 'http://evil.example' }, 'ravovadudedaz:/app/home'],
    ['a forged Origin alone', { origin: 'https://evil.example' }, 'ravovadudedaz:/app/home'],
  ];
  for (const [name, headers, location] of cases) {
    const pref = await preference(orderId, proposalId, headers);
    assert.equal(pref.status, 200, name);
    // Read from the open checkout without a payment id, so the link back must already be right
    // before anything is paid.
    assert.ok((await pageOf(pref.body.init_point)).includes(`href="${location}"`), name);
  }
  // Here the body itself points to the forged origin. Host and Origin agree with it, and that
  // agreement must not be enough.
  const foreign = { ...draftPreference(orderId, proposalId), back_urls: { success: 'http://evil.example/app/home', failure: 'http://evil.example/app/home' } };
  const forged = await s.call('POST', '/api/create-preference', { token: client.token, headers: { host: 'evil.example', origin: 'http://evil.example' }, body: foreign });
  assert.equal(forged.status, 400, 'a return link on the forged origin is refused');
});

test('a return link with a character a header cannot carry is refused before any payment is stored', async () => {
  const orderId = await postOrder();
  await propose(orderId, 70);
  const proposalId = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((r) => r.order_id === orderId)!.id;
  // Counts only this order's payments, so rows from other tests do not matter. The count is
  // converted with Number because a database driver may hand it over as text.
  const stored = async () => Number((await s.ctx.db.selectFrom('payments').select(s.ctx.db.fn.countAll<number>().as('n')).where('order_id', '=', orderId).executeTakeFirstOrThrow()).n);
  // Hides the imported before hook inside this test.
  const before = await stored();
  const web = { origin: 'http://kesto.test' };
  // Each row holds a label, the link and the headers. The web links come with the matching Origin,
  // so they are refused for the character they contain and not for where they lead.
  const cases: [string, string, Record<string, string>][] = [
    ['a line break in an app link', 'ravovadudedaz:/app/home\r\nSet-Cookie: a=b', {}],
    ['a line break in a web link', 'http://kesto.test/app/home\r\nSet-Cookie: a=b', web],
    ['a letter outside ASCII in a web link', 'http://kesto.test/app/paga\u00e7\u00e3o', web],
    ['a letter outside ASCII in an app link', 'ravovadudedaz:/app/paga\u00e7\u00e3o', {}],
    ['a tab in a web link', 'http://kesto.test/app/\thome', web],
    ['a space in a web link', 'http://kesto.test/app/ home', web],
    ['a quote in a web link', 'http://kesto.test/app/"home', web],
    ['a DEL in an app link', 'ravovadudedaz:/app/home\u007f', web],
  ];
  for (const [name, link, headers] of cases) {
    // Each bad link is tried once as the success link and once as the failure link, with a good
    // one beside it, so checking just one of the two would be noticed. Eight links make 16
    // requests.
    for (const backUrls of [{ success: link, failure: 'ravovadudedaz:/app/home' }, { success: 'ravovadudedaz:/app/home', failure: link }]) {
      const answer = await s.call('POST', '/api/create-preference', { token: client.token, headers, body: { ...draftPreference(orderId, proposalId), back_urls: backUrls } });
      assert.deepEqual([answer.status, answer.text], [400, 'Link de retorno inválido.'], name);
    }
  }
  assert.equal(await stored(), before, 'no payment was stored');
  // After all the refusals the same order and proposal still get a checkout, and once paid the
  // page leads to the success path on the web address.
  const fine = await preference(orderId, proposalId, web);
  const approved = await payOnCheckout(fine.body.init_point, CARDS.approved);
  assert.match(await pageOf(fine.body.init_point, approved), /href="http:\/\/kesto.test\/app\/congratulations"/);
});

test("another user's ids are refused and their data never shows", async () => {
  const orderId = await postOrder();
  const stranger = await s.signUp('x');
  const id = client.user.id;
  // Each row is a request that would touch data of the demo client or supplier, sent by a freshly
  // signed-up account. In the row that posts an order the stranger names themselves as client, but
  // draft keeps the demo client's address_id, so the foreign part there is the address.
  const cases: [string, string, unknown?][] = [
    ['GET', `/api/pedido?id=${orderId}`],
    ['GET', `/api/propostas-cliente?id=${id}`],
    ['GET', `/api/proposta?id=${id}`],
    ['GET', `/api/propostas-fornecedor?id=${supplier.user.id}`],
    ['GET', `/api/pedidos?zip_code=01310100`],
    ['GET', `/api/pedido/cancelar/${orderId}`],
    ['POST', `/api/pedido/${orderId}/avaliacao/5`],
    ['POST', '/api/finalizar-pedido', { id: orderId }],
    ['GET', `/api/notifications/${id}/unread`],
    ['POST', `/api/notifications/${id}/mark-all-read`],
    ['GET', `/api/user/info/${id}/order/${client.user.address[0]!.id}`],
    ['POST', `/api/excluir-endereco/${client.user.address[0]!.id}`],
    ['POST', '/api/atualizar-endereco', { ...ADDRESS, id: client.user.address[0]!.id, user_id: id }],
    ['POST', '/api/pedido', { ...draft(), client_id: stranger.user.id }],
    ['POST', '/api/atualizar-perfil', { updateData: { id, name: 'X', email: 'x@y.com', phone: '11999999999' } }],
    ['POST', '/api/registrar-fornecedor', { supplierRegisterData: { document: '529.982.247-25', documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: id, services_id: [] } }],
  ];
  for (const [method, url, body] of cases) {
    const answer = await s.raw(method, url, { token: stranger.token, body });
    // Either status will do: 403 refuses openly, while 404 treats the row as if it did not exist
    // for this caller.
    assert.ok([403, 404].includes(answer.status), `${method} ${url}: ${answer.status} ${answer.text}`);
    // The refusal itself must not carry the client's name or email either.
    assert.doesNotMatch(answer.text, /Ana Cliente|cliente@kesto/, url);
    // Without a token the answer is 401 for each of these requests, whatever the ids or the body
    // hold.
    assert.equal((await s.raw(method, url, { body })).status, 401, `${url} without a token`);
  }
});

test('addresses and profile answer the whole user', async () => {
  const u = await s.signUp('addr');
  const added = await s.call('POST', '/api/cadastrar-endereco', { token: u.token, body: ADDRESS });
  const second = await s.call('POST', '/api/cadastrar-endereco', { token: u.token, body: { ...ADDRESS, street: 'Rua Dois', is_primary: true } });
  assert.equal(added.body.user.address.length, 1);
  // The primary address is listed first, so the second one added comes before the first.
  assert.deepEqual(second.body.user.address.map((a) => a.street), ['Rua Dois', 'Rua Teste']);
  const first = second.body.user.address[1]!;
  // Making the older address primary moves it back to the front and changes its number in the same
  // request; the other one keeps its data.
  const updated = await s.call('POST', '/api/atualizar-endereco', { token: u.token, body: { ...first, number: '99', is_primary: true } });
  assert.deepEqual(updated.body.user.address.map((a) => [a.street, a.number]), [['Rua Teste', '99'], ['Rua Dois', '10']]);
  const removed = await s.call('POST', `/api/excluir-endereco/${first.id}`, { token: u.token });
  assert.deepEqual(removed.body.user.address.map((a) => a.street), ['Rua Dois']);

  // A new picture is sent as a data URL; the answer holds a link to the stored file instead, named
  // by 32 hex digits.
  const photo = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
  const profile = { id: u.user.id, name: 'Novo Nome', email: u.email, phone: '11987654321', phoneSecondary: '', birthdate: '1990-05-17', photo };
  const saved = await s.call('POST', '/api/atualizar-perfil', { token: u.token, body: { updateData: profile } });
  assert.equal(saved.status, 200, saved.text);
  assert.deepEqual([saved.body.user.name, saved.body.user.birthdate], ['Novo Nome', '1990-05-17']);
  assert.match(saved.body.user.photo, /\/api\/arquivos\/[0-9a-f]{32}\.jpg$/);
  // Sending the stored link back means the picture is unchanged: the same link must come out, with
  // no new file name.
  const kept = await s.call('POST', '/api/atualizar-perfil', { token: u.token, body: { updateData: { ...profile, photo: saved.body.user.photo } } });
  assert.equal(kept.body.user.photo, saved.body.user.photo);
  const taken = await s.call('POST', '/api/atualizar-perfil', { token: u.token, body: { updateData: { ...profile, email: demoClient().email } } });
  assert.deepEqual([taken.status, taken.text], [409, 'email_in_use']);
});

test('concurrent proposals leave one row, and the endpoints no screen calls', async () => {
  const orderId = await postOrder({ date: '2099-02-01' });
  // All three must succeed although they compete for the same row. Which value remains is left
  // open; only the single row is certain.
  const answers = await Promise.all([propose(orderId, 100), propose(orderId, 110), propose(orderId, 120)]);
  assert.deepEqual(answers.map((a) => a.status), [200, 200, 200]);
  const rows = await s.ctx.db.selectFrom('proposals').select('value_cents').where('order_id', '=', orderId).execute();
  assert.equal(rows.length, 1);
  const proposalId = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((r) => r.order_id === orderId)!.id;

  // The client owns the order, yet accepting without paying is refused with 409 and a hint. The
  // supplier gets 404 for the same proposal, since accepting is not theirs to do.
  const accept = await s.call('POST', '/api/aceitar-proposta', { token: client.token, body: { id: proposalId, order_id: orderId } });
  assert.deepEqual([accept.status, accept.text], [409, 'Para aceitar a proposta, conclua o pagamento.']);
  assert.equal((await s.call('POST', '/api/aceitar-proposta', { token: supplier.token, body: { id: proposalId, order_id: orderId } })).status, 404);

  // A part of the word without its accent or ending is enough to find the category.
  const found = await s.call('GET', '/api/buscar?q=eletric', { token: client.token });
  assert.deepEqual(found.body.categories.map((c) => c.name), ['Eletricista']);

  // A party of a shared order may be notified; anyone else may not.
  const paid = await preference(orderId, proposalId);
  await approve(paid.body.init_point, orderId);
  const note = (userId: number, token: string) =>
    s.call('POST', '/api/enviar-notificacao', { token, body: { notificationData: { user_id: userId, title: 'Olá', body: 'Chego às 8h.' } } });
  assert.equal((await note(client.user.id, supplier.token)).status, 200);
  const stranger = await s.signUp('n');
  assert.equal((await note(client.user.id, stranger.token)).status, 403);
  const unread = await s.call('GET', `/api/notifications/${client.user.id}/unread`, { token: client.token });
  assert.ok(unread.body.data.notifications.some((n) => n.title === 'Olá'));
  // Also clears whatever earlier tests left for the shared client, which is why the list can be
  // expected to be empty here.
  assert.equal((await s.call('POST', `/api/notifications/${client.user.id}/mark-all-read`, { token: client.token })).status, 200);
  assert.deepEqual((await s.call('GET', `/api/notifications/${client.user.id}/unread`, { token: client.token })).body.data.notifications, []);
});

test('notes go between the parties of a running order only, limited per sender and recipient, and fold while unread', async () => {
  // A client of its own, so notes sent to the shared client by another test do not count towards
  // the limit measured here.
  const me = await s.signUp('notes');
  const address = (await s.call('POST', '/api/cadastrar-endereco', { token: me.token, body: ADDRESS })).body.user.address[0]!;
  const order = await s.call('POST', '/api/pedido', { token: me.token, body: draft({ client_id: me.user.id, address_id: address.id }) });
  await propose(order.body.id, 80);
  // The first row is the right one because this new account has a single order with a single
  // proposal.
  const proposalId = (await s.call('GET', `/api/proposta?id=${me.user.id}`, { token: me.token })).body[0]!.id;
  const note = (from: { token: string }, to: number, body = 'Chego às 8h.') =>
    s.call('POST', '/api/enviar-notificacao', { token: from.token, body: { notificationData: { user_id: to, title: 'Recado', body } } });
  assert.equal((await note(supplier, me.user.id)).status, 403, 'not before the order is accepted');

  // Called directly, because the preference helper always sends the shared client's token and this
  // order belongs to another account.
  const paid = await s.call('POST', '/api/create-preference', { token: me.token, body: draftPreference(order.body.id, proposalId) });
  await approve(paid.body.init_point, order.body.id);
  const device = 'ExponentPushToken[notes]';
  await s.call('POST', '/api/update-expo-token', { token: me.token, body: { user_id: me.user.id, token: device } });
  // Filtered by title, since the proposal and the payment leave notifications of their own for
  // this account.
  const unreadNotes = async () =>
    (await s.call('GET', `/api/notifications/${me.user.id}/unread`, { token: me.token })).body.data.notifications.filter((n) => n.title === 'Recado');
  const pushes = () => s.pushed.filter((p) => p.to === device && p.title === 'Recado').length;

  for (const body of ['um', 'dois', 'três']) assert.equal((await note(supplier, me.user.id, body)).status, 200);
  const folded = await unreadNotes();
  // The row keeps the text of the last note, while only the first note sent a push.
  assert.deepEqual([folded.length, folded[0]?.body, pushes()], [1, 'três', 1], 'one unread row, one push');
  await s.call('POST', `/api/notifications/${folded[0]!.id}/mark-as-read`, { token: me.token });
  assert.equal((await note(supplier, me.user.id, 'quatro')).status, 200);
  assert.deepEqual([(await unreadNotes()).map((n) => n.body), pushes()], [['quatro'], 2], 'once read, the next note is news again');

  const flood = await Promise.all(Array.from({ length: 20 }, () => note(supplier, me.user.id)));
  // Four notes have already gone through: um, dois, três and quatro. Of the twenty sent at once 16
  // fill the limit of 20 and 4 are refused. The note refused before acceptance must not count, or
  // only 15 would pass.
  assert.deepEqual(
    [flood.filter((a) => a.status === 200).length, flood.filter((a) => a.status === 429 && a.text === 'too_many_attempts').length],
    [16, 4],
    'twenty notes an hour from one sender to one recipient',
  );
  // The sixteen accepted notes were folded into the unread one, so there is still a single row.
  assert.equal((await unreadNotes()).length, 1);
  // The supplier's limit towards this client is used up, but the opposite direction has a count of
  // its own.
  assert.equal((await note(me, supplier.user.id)).status, 200, 'the other way round counts apart');

  const stranger = await s.signUp('notes');
  // The second row has an accepted order to its name, so being a party is not enough: sender and
  // recipient must be different people.
  for (const [name, from, to] of [['a stranger', stranger, me.user.id], ['oneself', me, me.user.id]] as const) {
    assert.equal((await note(from, to)).status, 403, name);
  }
  // Moves the schedule so that the service has begun; with its date in 2099 finishing would be
  // refused.
  await reschedule(s, order.body.id, -1, 1);
  assert.equal((await s.call('POST', '/api/finalizar-pedido', { token: me.token, body: { id: order.body.id } })).status, 200);
  // This sender is still far below the limit, so the 403 comes from the finished order.
  assert.equal((await note(me, supplier.user.id)).status, 403, 'not once the order is finished');
});

/*
 * Checks which orders a supplier can see and open, and which status and key a refused request
 * answers with. The server and the signed-in client are set up once, and the order helpers act for
 * that client. Orders stay in the database from one test to the next, so the listing checks look
 * for particular ids and services and not for an exact list.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { ERROR_KEYS, type OrderBody } from '@kesto/contracts';
import { runOperator } from '../src/operator.ts';
import { cpfFor, demoClient, demoSupplier, JPEG, PDF, startTestServer, type TestServer, type Session } from './helpers.ts';

let s: TestServer;
let client: Session;
before(async () => {
  s = await startTestServer();
  client = await s.signIn(demoClient().email, demoClient().password);
});
after(() => s.close());

/**
 * Builds a body that is accepted as it stands, so a case that overrides one field is refused for
 * that field alone. It reads the signed-in client when called, so it can be used only after the
 * setup hook has run.
 */
const order = (serviceId: number, overrides: Partial<OrderBody> = {}): OrderBody => ({
  client_id: client.user.id,
  service_id: serviceId,
  description: 'Troca de tomadas',
  client_proposed_price: '80.00',
  date: '2099-03-01',
  time: '08:00 - 09:00',
  service_time: '01 hora',
  address_id: client.user.address[0]!.id,
  ...overrides,
});

async function postOrder(serviceId: number): Promise<number> {
  const answer = await s.call('POST', '/api/pedido', { token: client.token, body: order(serviceId) });
  // Failing here, with the answer's text, keeps a broken setup from looking like a failure of the
  // rule under test.
  assert.equal(answer.status, 200, answer.text);
  return answer.body.id;
}

/** An approved supplier who offers only the given services. */
async function supplierOffering(services: number[]) {
  const u = await s.signUp('offer');
  const application = { document: cpfFor(u.user.id), documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: u.user.id, services_id: services };
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: { supplierRegisterData: application } })).status, 200);
  // Registering is only the application; the approval is given by the operator command, which
  // works directly on the same database and not over HTTP.
  assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok);
  // Signs in again after the approval, so the session returned is newer than the one from the
  // sign-up.
  return s.signIn(u.email, u.password);
}

test('a supplier lists exactly the open orders it may open: those of the services it offers', async () => {
  const electrician = await supplierOffering([2]);
  const [cleaning, electric] = [await postOrder(1), await postOrder(2)];
  // The postal code is sent with its hyphen here and without it further down; both spellings must
  // be accepted.
  const listed = (await s.call('GET', '/api/pedidos?zip_code=01310-100', { token: electrician.token })).body as { id: number; service_id: number }[];
  assert.ok(listed.some((o) => o.id === electric));
  assert.ok(!listed.some((o) => o.id === cleaning), 'an order of a service the supplier does not offer');
  // The set folds repeated services into one. Being equal to [2] proves two things at once: no
  // other service is listed, and the list is not empty.
  assert.deepEqual([...new Set(listed.map((o) => o.service_id))], [2]);
  // Opens each listed order, so the list and the single read cannot drift apart in what they
  // allow.
  for (const o of listed) assert.equal((await s.call('GET', `/api/pedido?id=${o.id}`, { token: electrician.token })).status, 200, `listed order ${o.id}`);
  // An order outside the supplier's services answers as if it did not exist, with 404 and not 403,
  // and a proposal on it gets the same status.
  const unoffered = await s.call('GET', `/api/pedido?id=${cleaning}`, { token: electrician.token });
  assert.deepEqual([unoffered.status, unoffered.text], [404, 'order_not_found']);
  assert.equal((await s.call('POST', '/api/proposta', { token: electrician.token, body: { supplierProposed: { order_id: cleaning, supplier_id: null, value: 90 } } })).status, 404);
  // The demo supplier offers every service and sees both.
  const everything = await s.signIn(demoSupplier().email, demoSupplier().password);
  const all = (await s.call('GET', '/api/pedidos?zip_code=01310100', { token: everything.token })).body as { id: number }[];
  assert.ok([cleaning, electric].every((id) => all.some((o) => o.id === id)));
});

test('refusals a person can meet answer their key', async () => {
  const supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
  // This order has to stay pending to the end: the cases on finishing and rating need it open, and
  // the proposals sent to it are all refused, so none of them changes it.
  const open = await postOrder(3);
  const cancelled = await postOrder(3);
  assert.equal((await s.call('GET', `/api/pedido/cancelar/${cancelled}`, { token: client.token })).status, 200);
  // Each row holds a name, method, path, options, expected status and expected key. Calling
  // order() here only builds a body; nothing is posted until the loop. The limits are tried just
  // past their edge: 1,000,000.01 is one cent over the ceiling, sent as text in an order and as a
  // number in a proposal, and 2,001 characters is one over the longest description. Zero, negative
  // and null proposal values share one key, separate from the one for a value over the ceiling.
  const cases: [string, string, string, { token?: string; body?: unknown }, number, string][] = [
    ['no token', 'GET', '/api/atualizar', {}, 401, 'session_expired'],
    ['unknown token', 'GET', '/api/atualizar', { token: 'x'.repeat(43) }, 401, 'session_expired'],
    ['order without address', 'POST', '/api/pedido', { token: client.token, body: order(1, { address_id: null }) }, 400, 'address_required'],
    ['price out of bounds', 'POST', '/api/pedido', { token: client.token, body: order(1, { client_proposed_price: '99999999.99' }) }, 400, 'price_invalid'],
    ['price just over the ceiling', 'POST', '/api/pedido', { token: client.token, body: order(1, { client_proposed_price: '1000000.01' }) }, 400, 'price_invalid'],
    ['price text longer than any price', 'POST', '/api/pedido', { token: client.token, body: order(1, { client_proposed_price: '9'.repeat(25) }) }, 400, 'price_invalid'],
    ['description over 2,000 characters', 'POST', '/api/pedido', { token: client.token, body: order(1, { description: 'a'.repeat(2001) }) }, 400, 'description_too_long'],
    ['proposal over the ceiling', 'POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: String(open), supplier_id: null, value: 1_000_000.01 } } }, 400, 'price_invalid'],
    ['unset day', 'POST', '/api/pedido', { token: client.token, body: order(1, { date: '00/00/00' }) }, 400, 'schedule_invalid'],
    ['duration the price screen does not offer', 'POST', '/api/pedido', { token: client.token, body: { ...order(1), service_time: '07 horas' } }, 400, 'schedule_invalid'],
    ['proposal without value', 'POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: String(open), supplier_id: null, value: 0 } } }, 400, 'proposal_value_required'],
    ['proposal of a negative value', 'POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: String(open), supplier_id: null, value: -5 } } }, 400, 'proposal_value_required'],
    ['proposal with a null value', 'POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: String(open), supplier_id: null, value: null } } }, 400, 'proposal_value_required'],
    ['proposal on a cancelled order', 'POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: cancelled, supplier_id: null, value: 50 } } }, 409, 'order_not_pending'],
    ['open orders for a client', 'GET', '/api/pedidos?zip_code=01310100', { token: client.token }, 403, 'supplier_only'],
    ['finishing an open order', 'POST', '/api/finalizar-pedido', { token: client.token, body: { id: open } }, 409, 'order_not_accepted'],
    ['rating an open order', 'POST', `/api/pedido/${open}/avaliacao/5`, { token: client.token }, 409, 'order_not_finished'],
    ['paying a cancelled order', 'POST', '/api/create-preference', { token: client.token, body: { items: [{}], back_urls: { success: 'ravovadudedaz:/app/home', failure: 'ravovadudedaz:/app/home' }, metadata: { order_id: cancelled, proposal_id: 1 } } }, 409, 'order_not_pending'],
    ['deleting an unknown address', 'POST', '/api/excluir-endereco/999999', { token: client.token }, 404, 'address_not_found'],
    ['reading an unknown notification', 'POST', '/api/notifications/999999/mark-as-read', { token: client.token }, 404, 'notification_not_found'],
    ['wrong code', 'POST', '/api/verificar', { body: { email: demoClient().email, code: '12345' } }, 400, 'code_invalid'],
  ];
  for (const [name, method, url, options, status, key] of cases) {
    const answer = await s.raw(method, url, options);
    // The whole body must be the bare key, with no wrapping and no further text.
    assert.deepEqual([answer.status, answer.text], [status, key], name);
    // Ties the keys to the shared contract: one that the server answers but the list lacks fails
    // here.
    assert.ok((ERROR_KEYS as readonly string[]).includes(key), `${key} is in the contract`);
  }
});

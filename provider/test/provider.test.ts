/*
 * Drives the provider through its HTTP interface, with injected requests and a real loopback
 * server that receives its webhooks. Each test builds its own provider with setUp, acts as the
 * merchant through api and as the buyer through form and pay, and closes it in a finally block.
 * Webhooks arrive in the background, so the tests poll the shared received list before looking at
 * it. That list keeps order of arrival, which the assertions on signatures, retries and repeats
 * depend on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseWebhookSignature, webhookManifest, type ProviderPayment } from '@kesto/contracts/provider';
import { buildProvider } from '../src/app.ts';
import { loadProviderConfig } from '../src/config.ts';
import { crc16 } from '../src/pix.ts';

/** A provider on a temporary folder and a receiver that records the webhooks it is sent. */
async function setUp(env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-provider-'));
  const received: { id: string; requestId: string; signature: string }[] = [];
  // Shared with the receiver below and changed by setAnswer, so a test can make deliveries fail
  // and succeed again midway.
  let answer = 200;
  const receiver = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Recorded only when the answer is 200, so the list holds accepted deliveries and leaves out
      // the failed tries.
      if (answer === 200) received.push({ id: JSON.parse(body).data.id, requestId: String(request.headers['x-request-id']), signature: String(request.headers['x-signature']) });
      response.writeHead(answer).end();
    });
  });
  await new Promise<void>((resolve) => receiver.listen(0, '127.0.0.1', resolve));
  const hook = `http://127.0.0.1:${(receiver.address() as { port: number }).port}/hook`;
  // The short retry base keeps the waits after a failure small. The test's own env is spread last,
  // so it can override any of these settings.
  const config = loadProviderConfig({ PROVIDER_DATA_DIR: dir, PROVIDER_PUBLIC_URL: 'http://localhost:1', PROVIDER_RETRY_BASE_MS: '50', PROVIDER_ACCESS_TOKEN: 'token-of-the-tests', PROVIDER_WEBHOOK_SECRET: 'secret-of-the-tests', ...env });
  const { app } = await buildProvider(config);
  await app.ready();
  const auth = { authorization: `Bearer ${config.accessToken}` };
  const api = async (method: 'GET' | 'POST', url: string, body?: object, key?: string) => {
    // Injected straight into the app without a socket, which is why the public address on port 1
    // is never contacted.
    const r = await app.inject({ method, url, headers: { ...auth, ...(key ? { 'x-idempotency-key': key } : {}) }, ...(body ? { payload: body } : {}) });
    return { status: r.statusCode, body: r.json() };
  };
  const preference = (key: string, amount = 18000) =>
    api('POST', '/checkout/preferences', { external_reference: `ref-${key}`, title: 'Eletricista', amount_cents: amount, payer_email: 'a@b.c', notification_url: hook, back_urls: { success: 'http://app/ok', failure: 'http://app/no', pending: 'http://app/wait' } }, key);
  const form = (url: string, fields: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
  // Only the path of the init point is used, since the request is injected. The payment's id is
  // the last segment of the address the form redirects to.
  const pay = async (initPoint: string, number: string) => {
    const r = await form(`${new URL(initPoint).pathname}/cartao`, { number, holder: 'A', expiry: '12/30', cvv: '123' });
    return String(r.headers.location).split('/').pop()!;
  };
  const waitFor = async (check: () => boolean) => {
    // At most 100 waits of 30 ms, about 3 seconds, ending as soon as the check holds. The
    // assertion after it runs the check once more, so a timeout fails the test.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 30));
    assert.ok(check(), 'waited in vain');
  };
  return {
    app, config, api, preference, form, pay, received, waitFor,
    setAnswer: (code: number) => void (answer = code),
    close: async () => {
      // The app closes before its data folder is removed, because the database file lives there.
      await app.close();
      receiver.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('the API wants the token; one idempotency key makes one preference', async () => {
  const p = await setUp();
  try {
    assert.equal((await p.app.inject({ method: 'GET', url: '/v1/payments/x', headers: { authorization: 'Bearer wrong' } })).statusCode, 401);
    // Awaited one after another, so the second call meets a key already stored and must answer the
    // same body, while the third has a new key and gets a new id.
    const [a, b, c] = [await p.preference('key-00001'), await p.preference('key-00001'), await p.preference('key-00002')];
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, b.body);
    assert.notEqual(a.body.id, c.body.id);
    assert.match(a.body.init_point, /^http:\/\/localhost:1\/checkout\/pref-/);
    assert.equal((await p.api('POST', '/checkout/preferences', { title: 'x' })).status, 400);
  } finally {
    await p.close();
  }
});

test('test cards decide, every change is a signed webhook retried until answered, refunds stop at what was paid', async () => {
  const p = await setUp();
  try {
    const { body } = await p.preference('key-cards');
    const outcomes = [];
    // All three go to the same preference, the approved one last, since a preference takes no more
    // payments once paid. The second number has no spaces, to show that spacing does not matter.
    for (const number of ['4000 0000 0000 0002', '4000000000000101', '5031 4332 1540 6351']) {
      const id = await p.pay(body.init_point, number);
      outcomes.push(((await p.api('GET', `/v1/payments/${id}`)).body as ProviderPayment).status);
    }
    assert.deepEqual(outcomes, ['rejected', 'pending', 'approved']);
    await p.waitFor(() => p.received.length === 3);
    for (const hook of p.received) {
      const signed = parseWebhookSignature(hook.signature)!;
      // Computes the signature anew from the shared secret and the values received, as a merchant
      // would, with the timestamp taken from the header itself.
      assert.equal(signed.v1, createHmac('sha256', p.config.webhookSecret).update(webhookManifest(hook.id, hook.requestId, signed.timestamp)).digest('hex'));
    }
    // Deliveries go out in the order they were queued, so the third webhook belongs to the third
    // payment, the approved one.
    const approved = p.received[2]!.id;
    assert.equal((await p.form(`${new URL(body.init_point).pathname}/cartao`, { number: '5031433215406351' })).statusCode, 409, 'a paid preference takes no more payments');

    // From here the receiver refuses, so the webhook of the next refund has to be retried.
    p.setAnswer(500);
    const part = await p.api('POST', `/v1/payments/${approved}/refunds`, { amount_cents: 5000 }, 'refund-part1');
    // The same key again returns the first refund and takes no second 5000, which the 13000 left
    // further down confirms.
    assert.deepEqual((await p.api('POST', `/v1/payments/${approved}/refunds`, { amount_cents: 5000 }, 'refund-part1')).body, part.body);
    // One cent more than the 18000 - 5000 = 13000 still refundable.
    assert.equal((await p.api('POST', `/v1/payments/${approved}/refunds`, { amount_cents: 13001 }, 'refund-toomuch')).status, 400);
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(p.received.length, 3, 'nothing counts as delivered while the receiver fails');
    p.setAnswer(200);
    await p.waitFor(() => p.received.length === 4);
    // No amount asks for all that is left, which is 13000 and brings the refunded total to 18000.
    const rest = await p.api('POST', `/v1/payments/${approved}/refunds`, {}, 'refund-rest1');
    assert.equal(rest.body.amount_cents, 13000);
    const after = (await p.api('GET', `/v1/payments/${approved}`)).body as ProviderPayment;
    assert.deepEqual([after.status, after.refunded_cents], ['refunded', 18000]);
    // A new key, so this is not a repeat of an earlier refund: it is refused because the payment
    // is already refunded.
    assert.equal((await p.api('POST', `/v1/payments/${approved}/refunds`, {}, 'refund-again')).status, 409);
  } finally {
    await p.close();
  }
});

test('Pix: a valid copia e cola payload and QR, paid by the simulation, chaos delivery repeats and reorders', async () => {
  const p = await setUp({ PROVIDER_WEBHOOK_DELIVERY: 'chaos' });
  try {
    const { body } = await p.preference('key-pix01', 4550);
    const path = new URL(body.init_point).pathname;
    const id = String((await p.form(`${path}/pix`)).headers.location).split('/').pop()!;
    const pending = (await p.api('GET', `/v1/payments/${id}`)).body as ProviderPayment;
    assert.equal(pending.status, 'pending');
    // Id 54, length 05, value 45.50, from the 4550 cents of the preference.
    assert.ok(pending.pix_payload!.includes('540545.50'));
    assert.equal(pending.pix_payload!.slice(-4), crc16(pending.pix_payload!.slice(0, -4)));
    // Thirty minutes from now, with 5 seconds allowed for the time the test itself takes.
    assert.ok(Math.abs(Date.parse(pending.expires_at!) - Date.now() - 30 * 60_000) < 5000);
    const shown = await p.app.inject({ method: 'GET', url: `${path}/pagamentos/${id}` });
    assert.match(shown.body, /src="data:image\/png;base64,/);
    assert.ok(shown.body.includes('Simular pagamento'));
    // The pending payment's webhook sent twice. Waiting for both before paying keeps them ahead of
    // the approval's webhooks in the list.
    await p.waitFor(() => p.received.length >= 2);
    await p.form(`${path}/pagamentos/${id}/simular`);
    assert.equal(((await p.api('GET', `/v1/payments/${id}`)).body as ProviderPayment).status, 'approved');
    // Two for pending, two for approved and the pending one again: request ids A, A, B, B, A. The
    // first delivery had no earlier one to repeat, so it added only two.
    await p.waitFor(() => p.received.length >= 5);
    const ids = p.received.map((r) => r.requestId);
    assert.equal(ids[0], ids[1], 'each delivery comes twice');
    assert.equal(ids.at(-1), ids[0], 'and an older one again after the newer');
  } finally {
    await p.close();
  }
});

/*
 * Serves a JSON API and HTML checkout pages from one Fastify app over a single store. A caller
 * posts a preference, then the payer opens its checkout page and sends a card number or asks for a
 * Pix charge, which creates a payment. Handlers that create or alter a payment pass it to
 * `changed`, which queues a notification in that store. Webhook delivery and a timer that cancels
 * overdue Pix charges begin once the app is ready, and both stop before the store closes.
 */
import { timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { PROVIDER_STATUS, type ProviderPayment, type ProviderPreferenceRequest, type ProviderRefundRequest } from '@kesto/contracts/provider';
import type { ProviderConfig } from './config.ts';
import { choicePage, cardOutcome, COPY_SCRIPT, paidPage, page, paymentPage, unknownCardPage } from './pages.ts';
import { pixPayload } from './pix.ts';
import { Store } from './store.ts';
import { deliverWebhooks } from './webhooks.ts';

/**
 * Nothing loads unless listed here. `data:` lets the Pix QR code show as an inline image, and
 * since inline scripts stay blocked, the copy script has its own route, /checkout.js.
 */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; script-src 'self'; form-action 'self'; frame-ancestors 'none'";

/**
 * `timingSafeEqual` throws on buffers of different lengths, so the byte lengths are compared
 * first.
 */
const same = (given: string, expected: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * Accepts whole cents from 1 to 100,000,000 (1,000,000.00). A numeric string such as "1500" fails,
 * as `Number.isInteger` does not convert.
 */
const isCents = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0 && (value as number) <= 100_000_000;
const isText = (value: unknown, max = 2000): value is string => typeof value === 'string' && value.length > 0 && value.length <= max;

/**
 * The sandbox payment provider: an API (bearer token) to create preferences, look payments up and refund them,
 * the hosted checkout pages at `init_point`, and signed webhooks after every change of a payment.
 */
export async function buildProvider(config: ProviderConfig, options: { logger?: boolean } = {}): Promise<{ app: FastifyInstance; store: Store }> {
  const store = new Store(config.dataDir);
  const app = Fastify({ logger: options.logger ? { level: 'info' } : false, bodyLimit: 64 * 1024 });
  // Fastify has no built-in parser for HTML form posts and would answer them with 415. If a field
  // is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8 * 1024 }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Call this after the store holds the new state. It takes the address from the payment's
  // preference and queues nothing when that preference is not found.
  const changed = (payment: ProviderPayment) => {
    const preference = store.preferenceById(payment.preference_id);
    if (preference) store.enqueue(payment.id, preference.notification_url, Date.now());
  };

  // Does nothing until `onReady` replaces it, so an app closed before it was ready still runs its
  // `onClose` hook without error.
  let stopDelivering = async (): Promise<void> => undefined;
  let expiring: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    stopDelivering = deliverWebhooks(store, config);
    expiring = setInterval(() => {
      // Only a charge that `move` really took from pending to cancelled is announced; one that has
      // left pending by then gets no expiry notice.
      for (const id of store.expiredPix(new Date().toISOString())) if (store.move(id, PROVIDER_STATUS.pending, PROVIDER_STATUS.cancelled, 'expired')) changed(store.payment(id)!);
    }, 1000);
  });
  // The order matters: the timer and the deliveries both use the store, so it is closed last.
  app.addHook('onClose', async () => {
    clearInterval(expiring);
    await stopDelivering();
    store.close();
  });

  // The API: every call carries the access token.
  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    // "Bearer " is seven characters, so `slice(7)` leaves the bare token. As an `onRequest` hook
    // this runs before the body is parsed, and sending the 401 keeps the handler from running.
    const header = request.headers.authorization ?? '';
    if (!header.startsWith('Bearer ') || !same(header.slice(7), config.accessToken)) return reply.code(401).send({ message: 'invalid access token' });
  };
  // Gives null for a missing key and for one outside 8 to 128 permitted characters; the callers
  // turn both into a 400.
  const idempotencyKey = (request: FastifyRequest) => {
    const key = request.headers['x-idempotency-key'];
    return typeof key === 'string' && /^[\w.:-]{8,128}$/.test(key) ? key : null;
  };

  app.post<{ Body: ProviderPreferenceRequest }>('/checkout/preferences', { onRequest: api }, async (request, reply) => {
    const key = idempotencyKey(request);
    // A request without a body falls back to an empty object, here and for `back_urls`, so it ends
    // in a 400 instead of a TypeError.
    const body = request.body ?? ({} as ProviderPreferenceRequest);
    const urls = body.back_urls ?? ({} as ProviderPreferenceRequest['back_urls']);
    if (!key) return reply.code(400).send({ message: 'X-Idempotency-Key is required' });
    if (!isText(body.external_reference, 128) || !isText(body.title, 200) || !isCents(body.amount_cents) || !isText(body.payer_email, 320) || !isText(body.notification_url) || ![urls.success, urls.failure, urls.pending].every((url) => isText(url))) {
      return reply.code(400).send({ message: 'invalid preference' });
    }
    // The checkout address is passed as a function because it contains the preference's id, which
    // the store supplies.
    return store.preference(key, body, (id) => `${config.publicUrl}/checkout/${id}`);
  });

  app.get<{ Params: { id: string } }>('/v1/payments/:id', { onRequest: api }, async (request, reply) => store.payment(request.params.id) ?? reply.code(404).send({ message: 'payment not found' }));

  // The router prefers a fixed segment to a parameter, so "search" is not taken for a payment id
  // by the route above.
  app.get<{ Querystring: { external_reference?: string } }>('/v1/payments/search', { onRequest: api }, async (request) => ({
    results: request.query.external_reference ? store.paymentsOf(request.query.external_reference) : [],
  }));

  app.post<{ Params: { id: string }; Body: ProviderRefundRequest }>('/v1/payments/:id/refunds', { onRequest: api }, async (request, reply) => {
    const key = idempotencyKey(request);
    const amount = request.body?.amount_cents;
    if (!key) return reply.code(400).send({ message: 'X-Idempotency-Key is required' });
    // The amount may be left out, and the store then gets undefined. An explicit null or 0 is
    // refused.
    if (amount !== undefined && !isCents(amount)) return reply.code(400).send({ message: 'invalid amount' });
    // Read before the refund so that `updated_at` can be compared afterwards: a call that leaves
    // the payment as it was queues no webhook.
    const before = store.payment(request.params.id);
    const refund = store.refund(request.params.id, key, amount);
    if (refund === 'not_refundable') return reply.code(409).send({ message: 'payment not refundable' });
    if (refund === 'too_much') return reply.code(400).send({ message: 'amount exceeds what is left' });
    const after = store.payment(request.params.id)!;
    if (before && after.updated_at !== before.updated_at) changed(after);
    return { id: refund.id, payment_id: request.params.id, amount_cents: refund.amount_cents };
  });

  // The hosted checkout: plain pages and forms, their return links only lead back.
  await app.register(async (pages) => {
    // Hooks added inside `register` apply to this plugin's routes alone, so the API replies do not
    // carry these headers.
    pages.addHook('onSend', async (_request, reply) => {
      reply.header('content-security-policy', PAGE_POLICY).header('x-frame-options', 'DENY').header('referrer-policy', 'no-referrer').header('x-content-type-options', 'nosniff');
    });
    const html = (reply: FastifyReply, body: string, code = 200) => reply.code(code).type('text/html; charset=utf-8').send(body);
    const missing = (reply: FastifyReply) => html(reply, page('Pagamento', '<h1>Pagamento não encontrado</h1>'), 404);
    // One external reference can have payments from several preferences, so the list is narrowed
    // to this one, and only approved payments count.
    const paid = (preferenceId: string) => store.paymentsOf(store.preferenceById(preferenceId)?.external_reference ?? '').some((p) => p.preference_id === preferenceId && p.status === PROVIDER_STATUS.approved);
    // A 303 makes the browser fetch the payment page with GET, so reloading it does not post the
    // form again.
    const show = (reply: FastifyReply, preferenceId: string, paymentId: string) => reply.redirect(`/checkout/${preferenceId}/pagamentos/${paymentId}`, 303);

    pages.get('/checkout.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(COPY_SCRIPT));

    pages.get<{ Params: { pref: string } }>('/checkout/:pref', async (request, reply) => {
      const preference = store.preferenceById(request.params.pref);
      if (!preference) return missing(reply);
      return html(reply, paid(preference.id) ? paidPage(preference) : choicePage(preference));
    });

    pages.post<{ Params: { pref: string }; Body: { number?: string } }>('/checkout/:pref/cartao', async (request, reply) => {
      const preference = store.preferenceById(request.params.pref);
      if (!preference) return missing(reply);
      // No await stands between this check and `createPayment`, so no other request handled by
      // this process can get in between them.
      if (paid(preference.id)) return html(reply, paidPage(preference), 409);
      const outcome = cardOutcome(String(request.body?.number ?? ''));
      // An unrecognised card number creates no payment and queues no webhook.
      if (!outcome) return html(reply, unknownCardPage(preference), 400);
      const detail = { approved: 'accredited', rejected: 'cc_rejected_insufficient_amount', pending: 'pending_review_manual' }[outcome];
      const payment = store.createPayment(preference, { method: 'card', status: PROVIDER_STATUS[outcome], detail });
      changed(payment);
      return show(reply, preference.id, payment.id);
    });

    pages.post<{ Params: { pref: string } }>('/checkout/:pref/pix', async (request, reply) => {
      const preference = store.preferenceById(request.params.pref);
      if (!preference) return missing(reply);
      if (paid(preference.id)) return html(reply, paidPage(preference), 409);
      const payment = store.createPayment(preference, {
        method: 'pix',
        status: PROVIDER_STATUS.pending,
        detail: 'pending_waiting_transfer',
        expiresAt: new Date(Date.now() + config.pixTtlMinutes * 60_000).toISOString(),
        // The txid keeps only letters and digits, at most the last 25: an id "ab-12_c" would give
        // "ab12c".
        pixPayload: (id) => pixPayload({ key: 'pagamentos@kesto.dev', amountCents: preference.amount_cents, merchant: 'Kesto Services', city: 'Sao Paulo', txid: id.replace(/[^A-Za-z0-9]/g, '').slice(-25) }),
      });
      changed(payment);
      return show(reply, preference.id, payment.id);
    });

    pages.get<{ Params: { pref: string; pay: string } }>('/checkout/:pref/pagamentos/:pay', async (request, reply) => {
      const preference = store.preferenceById(request.params.pref);
      const payment = store.payment(request.params.pay);
      // A payment opened under another preference's address gets the same 404 as an unknown one.
      if (!preference || !payment || payment.preference_id !== preference.id) return missing(reply);
      // The QR code is drawn only while the charge can still be paid; in other states the page
      // gets null.
      const qr = payment.pix_payload && payment.status === PROVIDER_STATUS.pending ? await QRCode.toDataURL(payment.pix_payload, { margin: 1, width: 448 }) : null;
      return html(reply, paymentPage(preference, payment, qr));
    });

    pages.post<{ Params: { pref: string; pay: string } }>('/checkout/:pref/pagamentos/:pay/simular', async (request, reply) => {
      const payment = store.payment(request.params.pay);
      if (!payment || payment.preference_id !== request.params.pref || payment.method !== 'pix') return missing(reply);
      // Both times are UTC text from `toISOString`, which sorts in time order. The timer runs once
      // a second, so a charge can be overdue yet still pending here.
      const open = payment.expires_at !== null && payment.expires_at > new Date().toISOString();
      // Several Pix charges can be open for one preference, so `paid` is checked again to keep a
      // second from being approved. The redirect follows either way and shows the resulting state.
      if (open && !paid(payment.preference_id) && store.move(payment.id, PROVIDER_STATUS.pending, PROVIDER_STATUS.approved, 'accredited')) changed(store.payment(payment.id)!);
      return show(reply, payment.preference_id, payment.id);
    });
  });

  return { app, store };
}

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { PreferenceAnswer, PreferenceBody } from '@kesto/contracts';
import type { Config } from '../config.ts';
import type { Context } from '../context.ts';
import { createPayment, openCheckout, orderToPay, setCheckout } from '../db/payments.ts';
import { proposalOn } from '../db/proposals.ts';
import { accountRow } from '../db/users.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse, refuseSentence } from '../domain/refusal.ts';
import * as access from '../services/access.ts';

const APP_SCHEME = 'ravovadudedaz:';

/**
 * The web origins of this deployment: the public address and the configured CORS origins. Only these
 * may receive the payer back; the caller's `Host` header plays no part, so a forged one redirects nowhere.
 */
function webOrigins(config: Config): Set<string> {
  return new Set([new URL(config.publicUrl).origin, ...config.corsOrigins]);
}

/** The web app's origin when the checkout was asked for from one of its pages, or null (the phone app). */
function webOrigin(request: FastifyRequest, origins: Set<string>): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && origins.has(origin) ? origin : null;
}

/** A return path: plain URL characters only, so that it always fits the redirect's Location header. */
const RETURN_PATH = /^\/[A-Za-z0-9/_().?=&%-]*$/;

/**
 * Where the checkout sends the payer back. App links stay app links for the phone; opened from the web
 * app they become the web app's address with the same path. Anything else is refused (no open redirect),
 * and so is a path with any character outside RETURN_PATH, whichever form the link came in.
 */
function returnLink(target: string, origin: string | null): string {
  const path = target.startsWith(APP_SCHEME)
    ? `/${target.slice(APP_SCHEME.length).replace(/^\/+/, '')}`
    : origin && target.startsWith(`${origin}/`)
      ? target.slice(origin.length)
      : null;
  if (path === null || !RETURN_PATH.test(path)) return refuseSentence(400, 'Link de retorno inválido.');
  return origin ? `${origin}${path}` : `${APP_SCHEME}${path}`;
}

const checkoutRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const origins = webOrigins(ctx.config);
  app.post('/create-preference', { schema: { body: PreferenceBody, response: { 200: PreferenceAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const order = access.pay(caller, await orderToPay(ctx.db, Number(request.body.metadata.order_id)));
    const proposal = await proposalOn(ctx.db, Number(request.body.metadata.proposal_id), order.id);
    if (!proposal) return refuse(404, 'proposal_not_found');
    const origin = webOrigin(request, origins);
    const success = returnLink(request.body.back_urls.success, origin);
    const failure = returnLink(request.body.back_urls.failure, origin);
    // The amount comes from the stored proposal, never from the preference's unit_price. A repeated "Pagar" for
    // the same choice opens the same checkout.
    const choice = { orderId: order.id, proposalId: proposal.id, amountCents: proposal.value_cents, success, failure };
    const open = await openCheckout(ctx.db, choice);
    if (open?.init_point) return { success: true, id: open.reference, init_point: open.init_point };
    const payer = await accountRow(ctx.db, caller.id);
    const reference = randomBytes(16).toString('hex');
    await createPayment(ctx.db, { ...choice, reference, clientId: caller.id, title: order.service });
    // The reference is the provider's idempotency key: a retried request makes no second preference.
    const preference = await ctx.payments.provider.createPreference(reference, {
      external_reference: reference,
      title: order.service,
      amount_cents: proposal.value_cents,
      payer_email: payer.email,
      notification_url: ctx.config.payments.notificationUrl,
      back_urls: { success, failure, pending: returnLink(request.body.back_urls.pending ?? `${APP_SCHEME}/app/home`, origin) },
    });
    await setCheckout(ctx.db, reference, preference.id, preference.init_point);
    return { success: true, id: reference, init_point: preference.init_point };
  });
};

export default checkoutRoutes;

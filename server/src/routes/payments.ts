import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams, OrderPaymentAnswer, PROBLEM_PHOTOS, ProblemBody, ReasonBody, SuccessAnswer, WebhookBody } from '@kesto/contracts';
import { WEBHOOK_REQUEST_ID_HEADER, WEBHOOK_SIGNATURE_HEADER } from '@kesto/contracts/provider';
import type { Context } from '../context.ts';
import { findOrder } from '../db/orders.ts';
import { orderPayment } from '../db/payments.ts';
import { refuse, refuseSentence } from '../domain/refusal.ts';
import { requireCaller } from '../http/auth.ts';
import * as access from '../services/access.ts';
import { decodeBase64, sniff } from '../services/files.ts';

const header = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);
const reasonOf = (body: { reason: string }) => body.reason.trim() || refuse(400, 'reason_required');

/** A problem photo's bytes, judged by what they are: a picture, or the report is refused. */
function photoOf(text: string): { bytes: Buffer; ext: string } {
  const bytes = decodeBase64(text);
  const kind = bytes ? sniff(bytes) : null;
  return bytes && kind?.kind === 'image' ? { bytes, ext: kind.ext } : refuse(415, 'image_type_invalid');
}

/**
 * The provider's webhook, and what the parties do with an order's money: follow it, confirm the service (release),
 * report a problem (held for the operators), the supplier's cancellation and the supplier's no-show (refunds).
 */
const paymentRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { db, payments } = ctx;
  const order = async (id: string) => findOrder(db, Number(id));

  // Trusts no body: a wrong signature or an old one is refused, and the payment is fetched from the provider.
  app.post('/pagamentos/webhook', { config: { public: true }, schema: { body: WebhookBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const requestId = header(request.headers[WEBHOOK_REQUEST_ID_HEADER]);
    if (!payments.signedByProvider(header(request.headers[WEBHOOK_SIGNATURE_HEADER]), requestId, request.body.data.id)) return refuseSentence(401, 'Assinatura inválida.');
    if (request.body.type === 'payment') await payments.applyEvent(requestId!, request.body.data.id);
    return { success: true };
  });

  app.get('/pedido/:id/pagamento', { schema: { params: IdParams, response: { 200: OrderPaymentAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const found = access.followPayment(caller, await order(request.params.id));
    return orderPayment(db, found.id);
  });

  app.post('/pedido/:id/confirmar-conclusao', { schema: { params: IdParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    await payments.confirmCompletion(access.settle(caller, await order(request.params.id)));
    return { success: true };
  });

  // The photos go to the store's private area, which the file route never serves: operators copy them out.
  const problemBodyLimit = PROBLEM_PHOTOS.max * PROBLEM_PHOTOS.maxBase64 + 64 * 1024;
  app.post('/pedido/:id/relatar-problema', { bodyLimit: problemBodyLimit, schema: { params: IdParams, body: ProblemBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const found = access.settle(caller, await order(request.params.id));
    const reason = reasonOf(request.body);
    if (!payments.problemWindowOpen(found.scheduled_end)) refuse(409, 'problem_window_closed');
    const photos = (request.body.photos ?? []).map(photoOf);
    const keys: string[] = [];
    let kept = false;
    try {
      for (const photo of photos) keys.push(await ctx.files.save('private', photo.bytes, photo.ext));
      kept = await payments.reportProblem(found, reason, keys);
    } finally {
      // Nothing left behind of a report refused, failed or repeated.
      if (!kept) await Promise.all(keys.map((key) => ctx.files.remove('private', key)));
    }
    return { success: true };
  });

  app.post('/pedido/:id/cancelar-fornecedor', { schema: { params: IdParams, body: ReasonBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const found = access.supplierCancel(caller, await order(request.params.id));
    const reason = reasonOf(request.body);
    await payments.refund(found, { key: 'supplier-cancel', cancel: { by: 'supplier', reason } });
    return { success: true };
  });

  app.post('/pedido/:id/nao-compareceu', { schema: { params: IdParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const found = access.noShow(caller, await order(request.params.id), Date.now(), ctx.config.payments.noShowAfterMinutes);
    await payments.refund(found, { key: 'no-show', cancel: { by: 'no_show', reason: null } });
    return { success: true };
  });
};

export default paymentRoutes;

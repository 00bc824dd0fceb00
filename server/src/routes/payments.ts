import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams, OrderPaymentAnswer, ReasonBody, SuccessAnswer, WebhookBody } from '@kesto/contracts';
import { WEBHOOK_REQUEST_ID_HEADER, WEBHOOK_SIGNATURE_HEADER } from '@kesto/contracts/provider';
import type { Context } from '../context.ts';
import { findOrder } from '../db/orders.ts';
import { orderPayment } from '../db/payments.ts';
import { refuse, refuseSentence } from '../domain/refusal.ts';
import { requireCaller } from '../http/auth.ts';
import * as access from '../services/access.ts';

const header = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);
const reasonOf = (body: { reason: string }) => body.reason.trim() || refuse(400, 'reason_required');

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

  app.post('/pedido/:id/relatar-problema', { schema: { params: IdParams, body: ReasonBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const found = access.settle(caller, await order(request.params.id));
    const reason = reasonOf(request.body);
    if (!payments.problemWindowOpen(found.scheduled_end)) refuse(409, 'problem_window_closed');
    await payments.reportProblem(found, reason, []);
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

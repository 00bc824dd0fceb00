/*
 * Shows a payment to the payer and takes the decision on it. The GET route looks the payment up by
 * the reference in the URL and offers two forms while it is still open; each form posts to its own
 * route, and both routes run the same handler with a different flag. That handler looks the
 * payment up again, asks for the change and turns the outcome into a redirect or a refusal page,
 * so no state is kept here between requests.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { PAYMENT_STATUS } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { paymentByReference, refusePayment } from '../db/payments.ts';
import { reais } from '../domain/money.ts';
import { orderNumber } from '../domain/orderNumber.ts';
import { confirmPayment } from '../services/payments.ts';
import { escapeHtml, page } from './html.ts';
import { PAGE_HEADERS } from './security.ts';

const CheckoutParams = Type.Object({ reference: Type.String() });
/**
 * Built once at load and sent by the GET and both POST routes, so an unknown reference gets the
 * same page everywhere.
 */
const missing = page('Pagamento', '<h1>Pagamento não encontrado</h1>');

/** The sandbox's hosted checkout page, outside the API: the payer approves or refuses, then returns to the app. */
const checkoutPage: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const options = { ...PAGE_HEADERS, schema: { params: CheckoutParams } };

  app.get('/checkout/:reference', options, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const payment = await paymentByReference(ctx.db, request.params.reference);
    if (!payment) return reply.code(404).send(missing);
    const action = `/checkout/${escapeHtml(payment.reference)}`;
    // Only a created payment gets the buttons; an approved one gets its own sentence, and every
    // other status shares the last text.
    const state =
      payment.status === PAYMENT_STATUS.created
        ? `<form method="post" action="${action}/aprovar"><button type="submit">Aprovar pagamento</button></form>
<form method="post" action="${action}/recusar"><button class="secondary" type="submit">Recusar pagamento</button></form>`
        : `<p>${payment.status === PAYMENT_STATUS.approved ? 'Este pagamento já foi aprovado.' : 'Este pagamento não está mais disponível.'}</p>`;
    return reply.send(
      page(
        'Pagamento',
        `<h1>Pagamento do serviço</h1><p>Ambiente de testes: nenhum valor é cobrado.</p>
<p><strong>${escapeHtml(payment.title)}</strong> · pedido #${escapeHtml(orderNumber(payment.code))}</p>
<p>${escapeHtml(payment.description)}</p><p class="amount">${reais(payment.amount_cents)}</p>${state}`,
      ),
    );
  });

  // Called once per route at registration, with the returned function serving the requests:
  // decide(true) approves and decide(false) refuses.
  const decide = (approve: boolean) => async (request: FastifyRequest<{ Params: { reference: string } }>, reply: FastifyReply) => {
    const payment = await paymentByReference(ctx.db, request.params.reference);
    if (!payment) return reply.code(404).type('text/html; charset=utf-8').send(missing);
    // The outcome decides the reply, not the status the page showed: a form left open in a second
    // tab can be posted after the payment has changed.
    const outcome = approve ? await confirmPayment(ctx.db, ctx.notifier, payment.reference) : await refusePayment(ctx.db, payment.reference);
    // Status 303 makes the browser follow with a GET, so the form is not posted again to the
    // return address.
    if (outcome === 'approved') return reply.redirect(payment.back_success, 303);
    if (outcome === 'refused') return reply.redirect(payment.back_failure, 303);
    return reply
      .code(409)
      .type('text/html; charset=utf-8')
      .send(page('Pagamento', '<h1>Pagamento indisponível</h1><p>Este pedido não está mais aberto para pagamento.</p>'));
  };
  app.post('/checkout/:reference/aprovar', options, decide(true));
  app.post('/checkout/:reference/recusar', options, decide(false));
};

export default checkoutPage;

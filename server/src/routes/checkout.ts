import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Context } from '../context.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse } from '../http/errors.ts';
import { escapeHtml, page } from '../pages/html.ts';
import { centsToText } from '../services/money.ts';
import { confirmPayment, refusePayment } from '../services/payments.ts';

const APP_SCHEME = 'ravovadudedaz:';
const idValue = { anyOf: [{ type: 'integer', minimum: 1, maximum: 2147483647 }, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }] } as const;
const link = { type: 'string', minLength: 1, maxLength: 500 } as const;

interface PreferenceBody {
  items: { description?: string | null }[];
  back_urls: { success: string; failure: string; pending?: string };
  metadata: { order_id: number | string | null; proposal_id: number | string | null };
}

/** The web app's own origin when the checkout was asked for from a browser page of this deployment. */
function webOrigin(request: FastifyRequest, publicUrl: string): string | null {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return null;
  const own = new URL(publicUrl).origin;
  const sameHost = `${request.protocol}://${request.headers.host ?? ''}`;
  return origin === own || origin === sameHost ? origin : null;
}

/**
 * Where the checkout sends the payer back. App links stay app links for the phone; opened from the web
 * app they become the web app's address with the same path. Anything else is refused (no open redirect).
 */
function returnLink(target: string, origin: string | null): string {
  if (target.startsWith(APP_SCHEME)) {
    const path = `/${target.slice(APP_SCHEME.length).replace(/^\/+/, '')}`;
    if (!/^\/[A-Za-z0-9/_().?=&%-]*$/.test(path)) return refuse(400, 'Link de retorno inválido.');
    return origin ? `${origin}${path}` : `${APP_SCHEME}${path}`;
  }
  if (origin && target.startsWith(`${origin}/`)) return target;
  return refuse(400, 'Link de retorno inválido.');
}

export default async function checkoutRoutes(app: FastifyInstance, ctx: Context) {
  app.post<{ Body: PreferenceBody }>(
    '/create-preference',
    {
      schema: {
        body: {
          type: 'object',
          required: ['items', 'back_urls', 'metadata'],
          properties: {
            items: { type: 'array', minItems: 1, maxItems: 1, items: { type: 'object', properties: { description: { type: ['string', 'null'], maxLength: 2000 } } } },
            back_urls: { type: 'object', required: ['success', 'failure'], properties: { success: link, failure: link, pending: link } },
            metadata: { type: 'object', required: ['order_id', 'proposal_id'], properties: { order_id: idValue, proposal_id: idValue } },
          },
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const orderId = Number(request.body.metadata.order_id);
      const proposalId = Number(request.body.metadata.proposal_id);
      const order = await ctx.db
        .selectFrom('orders')
        .innerJoin('categories', 'categories.id', 'orders.service_id')
        .select(['orders.id', 'orders.client_id', 'orders.status', 'orders.description', 'categories.name as service'])
        .where('orders.id', '=', orderId)
        .executeTakeFirst();
      if (!order || order.client_id !== caller.id) return refuse(404, 'Pedido não encontrado.');
      if (order.status !== 'pendente') return refuse(409, 'Este pedido não está mais aberto para pagamento.');
      const proposal = await ctx.db
        .selectFrom('proposals')
        .select(['id', 'value_cents'])
        .where('id', '=', proposalId)
        .where('order_id', '=', order.id)
        .executeTakeFirst();
      if (!proposal) return refuse(404, 'Proposta não encontrada.');
      const origin = webOrigin(request, ctx.config.publicUrl);
      const success = returnLink(request.body.back_urls.success, origin);
      const failure = returnLink(request.body.back_urls.failure, origin);
      const payer = await ctx.db.selectFrom('users').select('email').where('id', '=', caller.id).executeTakeFirstOrThrow();
      const reference = randomBytes(16).toString('hex');
      // The amount comes from the stored proposal, never from the preference's unit_price.
      await ctx.db
        .insertInto('payments')
        .values({
          reference,
          order_id: order.id,
          proposal_id: proposal.id,
          client_id: caller.id,
          amount_cents: proposal.value_cents,
          title: order.service,
          back_success: success,
          back_failure: failure,
          status: 'created',
          created_at: new Date().toISOString(),
          decided_at: null,
        })
        .execute();
      const initPoint = await ctx.checkout.createCheckout({
        reference,
        title: order.service,
        description: order.description,
        amountCents: proposal.value_cents,
        payerEmail: payer.email,
      });
      return { success: true, id: reference, init_point: initPoint };
    },
  );
}

const reais = (cents: number) => `R$ ${centsToText(cents).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** The sandbox's hosted checkout page, outside the API. */
export async function checkoutPage(app: FastifyInstance, ctx: Context) {
  const find = (reference: string) =>
    ctx.db
      .selectFrom('payments')
      .innerJoin('orders', 'orders.id', 'payments.order_id')
      .selectAll('payments')
      .select(['orders.description', 'orders.code'])
      .where('payments.reference', '=', reference)
      .executeTakeFirst();

  app.get<{ Params: { reference: string } }>('/checkout/:reference', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const payment = await find(request.params.reference);
    if (!payment) return reply.code(404).send(page('Pagamento', '<h1>Pagamento não encontrado</h1>'));
    const action = `/checkout/${escapeHtml(payment.reference)}`;
    const state =
      payment.status === 'created'
        ? `<form method="post" action="${action}/aprovar"><button type="submit">Aprovar pagamento</button></form>
<form method="post" action="${action}/recusar"><button class="secondary" type="submit">Recusar pagamento</button></form>`
        : `<p>${payment.status === 'approved' ? 'Este pagamento já foi aprovado.' : 'Este pagamento não está mais disponível.'}</p>`;
    return reply.send(
      page(
        'Pagamento',
        `<h1>Pagamento do serviço</h1><p>Ambiente de testes: nenhum valor é cobrado.</p>
<p><strong>${escapeHtml(payment.title)}</strong> · pedido #${escapeHtml(payment.code.replace('ORD-', ''))}</p>
<p>${escapeHtml(payment.description)}</p><p class="amount">${reais(payment.amount_cents)}</p>${state}`,
      ),
    );
  });

  const decide = (approve: boolean) => async (request: FastifyRequest<{ Params: { reference: string } }>, reply: FastifyReply) => {
    const payment = await find(request.params.reference);
    if (!payment) return reply.code(404).type('text/html; charset=utf-8').send(page('Pagamento', '<h1>Pagamento não encontrado</h1>'));
    const outcome = approve ? await confirmPayment(ctx, payment.reference) : await refusePayment(ctx, payment.reference);
    if (outcome === 'approved') return reply.redirect(payment.back_success, 303);
    if (outcome === 'refused') return reply.redirect(payment.back_failure, 303);
    return reply
      .code(409)
      .type('text/html; charset=utf-8')
      .send(page('Pagamento', '<h1>Pagamento indisponível</h1><p>Este pedido não está mais aberto para pagamento.</p>'));
  };
  app.post('/checkout/:reference/aprovar', decide(true));
  app.post('/checkout/:reference/recusar', decide(false));
}

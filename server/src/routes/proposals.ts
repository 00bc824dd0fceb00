import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { requireCaller, sameUser } from '../http/auth.ts';
import { notFound, refuse } from '../http/errors.ts';
import { idNumber } from '../http/schemas.ts';
import { offeredServices, requireSupplier } from '../services/access.ts';
import { centsToText, toCents } from '../services/money.ts';

const orderIdValue = { anyOf: [idNumber, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }] } as const;

export default async function proposalRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.post<{ Body: { supplierProposed: { order_id: number | string; supplier_id: number | null; value: number } } }>(
    '/proposta',
    {
      schema: {
        body: {
          type: 'object',
          required: ['supplierProposed'],
          properties: {
            supplierProposed: {
              type: 'object',
              required: ['order_id', 'value'],
              properties: { order_id: orderIdValue, supplier_id: { anyOf: [idNumber, { type: 'null' }] }, value: { type: 'number', exclusiveMinimum: 0 } },
            },
          },
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      requireSupplier(caller);
      const draft = request.body.supplierProposed;
      if (draft.supplier_id !== null && draft.supplier_id !== undefined) sameUser(caller, draft.supplier_id);
      const cents = toCents(draft.value);
      if (cents === null || cents === 0) return refuse(400, 'Valor da proposta inválido.');
      const orderId = Number(draft.order_id);
      const order = await db.selectFrom('orders').select(['id', 'client_id', 'service_id', 'status', 'code']).where('id', '=', orderId).executeTakeFirst();
      const services = await offeredServices(ctx, caller.id);
      if (!order || !services.has(order.service_id) || order.client_id === caller.id) return notFound('Pedido não encontrado.');
      if (order.status !== 'pendente') return refuse(409, 'Este pedido não está mais aberto para propostas.');
      const now = new Date().toISOString();
      // One proposal per supplier and order: a new one replaces the old, and racing sends leave one row.
      const saved = await db
        .insertInto('proposals')
        .values({ order_id: order.id, supplier_id: caller.id, value_cents: cents, created_at: now, updated_at: null })
        .onConflict((oc) => oc.columns(['order_id', 'supplier_id']).doUpdateSet({ value_cents: cents, updated_at: now }))
        .returning(['id', 'updated_at'])
        .executeTakeFirstOrThrow();
      const code = order.code.replace('ORD-', '');
      await ctx.notifier.notify([
        {
          userId: order.client_id,
          title: saved.updated_at ? 'Proposta atualizada' : 'Nova proposta',
          body: `Você recebeu uma proposta de R$ ${centsToText(cents).replace('.', ',')} para o pedido #${code}.`,
          screen: '/app/order',
        },
      ]);
      return { success: true, id: saved.id };
    },
  );

  // Accepting happens with the payment (checkout); this only checks the choice and says so.
  app.post<{ Body: { id: number; order_id: number } }>(
    '/aceitar-proposta',
    { schema: { body: { type: 'object', required: ['id', 'order_id'], properties: { id: idNumber, order_id: idNumber } } } },
    async (request) => {
      const caller = requireCaller(request);
      const proposal = await db
        .selectFrom('proposals')
        .innerJoin('orders', 'orders.id', 'proposals.order_id')
        .select(['orders.client_id', 'orders.status'])
        .where('proposals.id', '=', request.body.id)
        .where('proposals.order_id', '=', request.body.order_id)
        .executeTakeFirst();
      if (!proposal || proposal.client_id !== caller.id) return notFound('Proposta não encontrada.');
      if (proposal.status !== 'pendente') return refuse(409, 'Este pedido não está mais aberto para propostas.');
      return refuse(409, 'Para aceitar a proposta, conclua o pagamento.');
    },
  );
}

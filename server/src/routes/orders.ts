import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Context } from '../context.ts';
import { idOf, requireCaller, sameUser } from '../http/auth.ts';
import { notFound, refuse } from '../http/errors.ts';
import { idNumber, idText } from '../http/schemas.ts';
import { orderListAnswer } from '../http/responses.ts';
import { imagesOf, ORDER_COLUMNS, orderRecord } from '../records.ts';
import { mayReadOrder, requireSupplier } from '../services/access.ts';
import { centsToText, toCents } from '../services/money.ts';
import { computeSchedule } from '../services/schedule.ts';

const price = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }, { type: 'null' }] } as const;
const nullableId = { anyOf: [idNumber, { type: 'null' }] } as const;

interface OrderBody {
  client_id: number | null;
  service_id: number;
  address_id: number | null;
  description: string;
  client_proposed_price: string | number | null;
  date: string;
  time: string;
  service_time: string;
}

function orderCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  return `ORD-${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

const digits = (text: string) => text.replace(/\D/g, '');

export default async function orderRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  /** Orders (with their client's name and pictures) as list rows. */
  async function rows<T extends Parameters<typeof orderRecord>[0]>(orders: T[], names: Map<number, string>) {
    const images = await imagesOf(ctx, orders.map((o) => o.id));
    return orders.map((o) => orderRecord(o, names.get(o.id) ?? '', images.get(o.id) ?? []));
  }

  app.post<{ Body: OrderBody }>(
    '/pedido',
    {
      schema: {
        body: {
          type: 'object',
          required: ['service_id', 'description', 'date', 'time', 'service_time', 'address_id'],
          properties: {
            client_id: nullableId,
            service_id: idNumber,
            address_id: nullableId,
            description: { type: 'string', minLength: 1, maxLength: 2000, pattern: '\\S' },
            client_proposed_price: price,
            date: { type: 'string', maxLength: 10 },
            time: { type: 'string', maxLength: 13 },
            service_time: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const body = request.body;
      if (body.client_id !== null && body.client_id !== undefined) sameUser(caller, body.client_id);
      if (body.address_id === null) return refuse(400, 'Cadastre um endereço antes de fazer um pedido.');
      const cents = body.client_proposed_price === null || body.client_proposed_price === undefined ? 0 : toCents(body.client_proposed_price);
      if (cents === null) return refuse(400, 'Preço inválido.');
      const schedule = computeSchedule(body.date, body.time, body.service_time);
      if (!schedule) return refuse(400, 'Data, horário ou duração inválidos.');
      const [address, service] = await Promise.all([
        db.selectFrom('addresses').select('id').where('id', '=', body.address_id).where('user_id', '=', caller.id).where('deleted_at', 'is', null).executeTakeFirst(),
        db.selectFrom('categories').select('id').where('id', '=', body.service_id).executeTakeFirst(),
      ]);
      if (!address) return refuse(404, 'Endereço não encontrado.');
      if (!service) return refuse(404, 'Serviço não encontrado.');
      const created = await db
        .insertInto('orders')
        .values({
          code: orderCode(),
          client_id: caller.id,
          supplier_id: null,
          service_id: service.id,
          address_id: address.id,
          description: body.description.trim(),
          client_price_cents: cents,
          final_price_cents: null,
          service_time: body.service_time,
          scheduled_start: schedule.start,
          scheduled_end: schedule.end,
          status: 'pendente',
          rating: null,
          created_at: new Date().toISOString(),
          updated_at: null,
        })
        .returning(['id', 'code'])
        .executeTakeFirstOrThrow();
      return { success: true, id: created.id, code: created.code };
    },
  );

  app.get<{ Querystring: { zip_code?: string } }>(
    '/pedidos',
    { schema: { querystring: { type: 'object', properties: { zip_code: { type: 'string', maxLength: 20 } } }, response: orderListAnswer } },
    async (request) => {
      const caller = requireCaller(request);
      requireSupplier(caller);
      const zip = digits(request.query.zip_code ?? '');
      if (zip.length !== 8) return [];
      const found = await db
        .selectFrom('orders')
        .innerJoin('addresses', 'addresses.id', 'orders.address_id')
        .innerJoin('users', 'users.id', 'orders.client_id')
        .select([...ORDER_COLUMNS, 'users.name as client_name'])
        .where('orders.status', '=', 'pendente')
        .where('addresses.zip_digits', '=', zip)
        .where('orders.client_id', '!=', caller.id)
        .orderBy('orders.id', 'desc')
        .limit(500)
        .execute();
      return rows(found, new Map(found.map((o) => [o.id, o.client_name])));
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/propostas-fornecedor',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: idText } } } },
    async (request) => {
      const caller = requireCaller(request);
      sameUser(caller, idOf(request.query.id));
      // The supplier's proposals on open and cancelled orders, and the orders the supplier won; never an order won by someone else.
      const found = await db
        .selectFrom('proposals')
        .innerJoin('orders', 'orders.id', 'proposals.order_id')
        .innerJoin('users', 'users.id', 'orders.client_id')
        .select([...ORDER_COLUMNS, 'users.name as client_name', 'proposals.id as proposal_id', 'proposals.value_cents'])
        .where('proposals.supplier_id', '=', caller.id)
        .where((eb) => eb.or([eb('orders.status', 'in', ['pendente', 'cancelado']), eb('orders.supplier_id', '=', caller.id)]))
        .orderBy('orders.id', 'desc')
        .execute();
      const list = await rows(found, new Map(found.map((o) => [o.id, o.client_name])));
      return list.map((row, i) => {
        const value = centsToText(found[i]!.value_cents);
        return { ...row, supplier_id: caller.id, proposal_id: found[i]!.proposal_id, proposal_status: 'proposta_enviada', supplier_proposed_price: value, proposed_value: value };
      });
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/propostas-cliente',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: idText } } } },
    async (request) => {
      const caller = requireCaller(request);
      sameUser(caller, idOf(request.query.id));
      const found = await db
        .selectFrom('orders')
        .innerJoin('users as client', 'client.id', 'orders.client_id')
        .leftJoin('users as supplier', 'supplier.id', 'orders.supplier_id')
        .select([...ORDER_COLUMNS, 'client.name as client_name', 'supplier.name as supplier_name'])
        .where('orders.client_id', '=', caller.id)
        .orderBy('orders.id', 'desc')
        .execute();
      return rows(found, new Map(found.map((o) => [o.id, o.supplier_name ?? o.client_name])));
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/proposta',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: idText } } } },
    async (request) => {
      const caller = requireCaller(request);
      sameUser(caller, idOf(request.query.id));
      // Proposals are choices while the order is open; once paid, the order stands for itself.
      const found = await db
        .selectFrom('proposals')
        .innerJoin('orders', 'orders.id', 'proposals.order_id')
        .innerJoin('users as supplier', 'supplier.id', 'proposals.supplier_id')
        .select([
          ...ORDER_COLUMNS,
          'proposals.id as proposal_id',
          'proposals.supplier_id as proposer_id',
          'proposals.value_cents',
          'proposals.created_at as proposed_at',
          'proposals.updated_at as proposal_updated_at',
          'supplier.name as supplier_name',
        ])
        .where('orders.client_id', '=', caller.id)
        .where('orders.status', '=', 'pendente')
        .orderBy('proposals.id', 'desc')
        .execute();
      const images = await imagesOf(ctx, [...new Set(found.map((o) => o.id))]);
      return found.map((p) => {
        const { client_id: _client, ...order } = orderRecord(p, p.supplier_name, images.get(p.id) ?? []);
        const value = centsToText(p.value_cents);
        // No client_id: the row names the supplier who proposed, not the client.
        return {
          ...order,
          id: p.proposal_id,
          order_id: p.id,
          supplier_id: p.proposer_id,
          proposed_value: value,
          supplier_proposed_price: value,
          created_at: p.proposed_at,
          updated_at: p.proposal_updated_at,
        };
      });
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/pedido',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: idText } } } },
    async (request) => {
      const caller = requireCaller(request);
      const order = await db
        .selectFrom('orders')
        .innerJoin('addresses', 'addresses.id', 'orders.address_id')
        .innerJoin('users', 'users.id', 'orders.client_id')
        .select([
          ...ORDER_COLUMNS,
          'users.name as client_name',
          'addresses.street',
          'addresses.number',
          'addresses.neighborhood',
          'addresses.city',
          'addresses.state',
          'addresses.zip_code',
          'addresses.complement',
          'addresses.type',
        ])
        .where('orders.id', '=', idOf(request.query.id))
        .executeTakeFirst();
      if (!order || !(await mayReadOrder(ctx, caller, order))) return notFound('Pedido não encontrado.');
      const images = await imagesOf(ctx, [order.id]);
      const { street, number, neighborhood, city, state, zip_code, complement, type } = order;
      return [{ ...orderRecord(order, order.client_name, images.get(order.id) ?? []), street, number, neighborhood, city, state, zip_code, complement, type }];
    },
  );

  app.post<{ Body: { id: number } }>(
    '/finalizar-pedido',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: idNumber } } } },
    async (request) => {
      const caller = requireCaller(request);
      const order = await db.selectFrom('orders').selectAll().where('id', '=', request.body.id).executeTakeFirst();
      if (!order || (order.client_id !== caller.id && order.supplier_id !== caller.id)) return notFound('Pedido não encontrado.');
      if (order.status === 'finalizado') return { success: true };
      if (order.status !== 'aceito') return refuse(409, 'Apenas pedidos aceitos podem ser finalizados.');
      const now = new Date().toISOString();
      if (order.scheduled_start > now) return refuse(409, 'O serviço ainda não começou.');
      const done = await db
        .updateTable('orders')
        .set({ status: 'finalizado', updated_at: now })
        .where('id', '=', order.id)
        .where('status', '=', 'aceito')
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) === 1 && order.supplier_id !== null) {
        const code = order.code.replace('ORD-', '');
        await ctx.notifier.notify([
          { userId: order.client_id, title: 'Pedido finalizado', body: `O pedido #${code} foi finalizado. Avalie o serviço!`, screen: '/app/order' },
          { userId: order.supplier_id, title: 'Pedido finalizado', body: `O pedido #${code} foi finalizado.`, screen: '/app/order' },
        ]);
      }
      return { success: true };
    },
  );

  app.get<{ Params: { id: string } }>('/pedido/cancelar/:id', async (request) => {
    const caller = requireCaller(request);
    const orderId = idOf(request.params.id);
    const cancelled = await db.transaction().execute(async (trx) => {
      const order = await trx.selectFrom('orders').select(['client_id', 'status']).where('id', '=', orderId).executeTakeFirst();
      if (!order || order.client_id !== caller.id) return notFound('Pedido não encontrado.');
      if (order.status === 'cancelado') return true;
      const changed = await trx
        .updateTable('orders')
        .set({ status: 'cancelado', updated_at: new Date().toISOString() })
        .where('id', '=', orderId)
        .where('status', '=', 'pendente')
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) return false;
      await trx.updateTable('payments').set({ status: 'void' }).where('order_id', '=', orderId).where('status', '=', 'created').execute();
      return true;
    });
    if (!cancelled) return refuse(409, 'Apenas pedidos pendentes podem ser cancelados.');
    return { success: true };
  });

  app.post<{ Params: { id: string; stars: string } }>('/pedido/:id/avaliacao/:stars', async (request) => {
    const caller = requireCaller(request);
    const orderId = idOf(request.params.id);
    if (!/^[0-5]$/.test(request.params.stars)) return refuse(400, 'A avaliação vai de 0 a 5 estrelas.');
    const stars = Number(request.params.stars);
    const order = await db.selectFrom('orders').select(['client_id', 'supplier_id', 'status', 'code']).where('id', '=', orderId).executeTakeFirst();
    if (!order || order.client_id !== caller.id) return notFound('Pedido não encontrado.');
    if (order.status !== 'finalizado') return refuse(409, 'Apenas pedidos finalizados podem ser avaliados.');
    const rated = await db
      .updateTable('orders')
      .set({ rating: stars, updated_at: new Date().toISOString() })
      .where('id', '=', orderId)
      .where('rating', 'is', null)
      .executeTakeFirst();
    if (Number(rated.numUpdatedRows) !== 1) return refuse(409, 'Este pedido já foi avaliado.');
    if (order.supplier_id !== null) {
      await ctx.notifier.notify([
        {
          userId: order.supplier_id,
          title: 'Nova avaliação',
          body: `Você recebeu ${stars} ${stars === 1 ? 'estrela' : 'estrelas'} no pedido #${order.code.replace('ORD-', '')}.`,
          screen: '/app/order',
        },
      ]);
    }
    return { success: true };
  });

}

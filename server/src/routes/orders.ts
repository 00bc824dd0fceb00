/*
 * Carries an order from creation through listing, reading, finishing, cancelling and rating.
 * Handlers that act on an existing order load it and pass the result, found or not, to a rule in
 * access, which throws or gives the order back; only then is anything changed or shown. The four
 * list routes answer through inTurn and share one set of turns. Refusals are thrown, so nothing
 * after a failed check runs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  IdBody,
  IdParams,
  IdQuery,
  ORDER_STATUS,
  OrderBody,
  OrderCreatedAnswer,
  OrderDetailAnswer,
  OrderListAnswer,
  ProposalListAnswer,
  RatingParams,
  SuccessAnswer,
  SupplierOrdersAnswer,
  timeZoneOf,
  ZipQuery,
} from '@kesto/contracts';
import type { FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import { ownAddress } from '../db/addresses.ts';
import { categoryExists } from '../db/catalog.ts';
import { cancelOrder, clientOrders, createOrder, findOrder, offeredOrders, orderDetailRecord, orderWithAddress, proposalsForClient, rateOrder, supplierOrders } from '../db/orders.ts';
import { requireCaller } from '../http/auth.ts';
import { Refusal, refuse } from '../domain/refusal.ts';
import { answeringAs } from '../http/errors.ts';
import * as access from '../services/access.ts';
import { toCents } from '../domain/money.ts';
import { finishOrder } from '../services/finishing.ts';
import { orderRated } from '../services/orderEvents.ts';
import { computeSchedule } from '../services/schedule.ts';
import { Turns } from '../services/turns.ts';

/**
 * Lists are the heaviest reads: each user's run one at a time, in turns with other users' (services/turns.ts),
 * up to 64 waiting per user. SQLite's queries block the event loop, so one list runs at a time; PostgreSQL's
 * run side by side on part of the pool, the rest staying free for other requests.
 */
const LIST_TURNS = { sqlite: { running: 1, waiting: 64 }, postgres: { running: 6, waiting: 64 } } as const;

const orderRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { db } = ctx;
  // One instance serves all four list routes, so a user's different lists wait behind each other.
  // The callback supplies the refusal, a 429.
  const lists = new Turns(LIST_TURNS[ctx.engine], () => new Refusal(429, 'too_many_attempts'));
  /** Reads a list in the caller's turn and writes its answer there too: the text of a long list costs as much as its queries. */
  const inTurn = async (reply: FastifyReply, userId: number, read: () => Promise<unknown>) =>
    reply.type('application/json; charset=utf-8').send(await lists.run(userId, async () => reply.serialize(await read())));

  // Indexed by the refusal key createOrder returns, so a new key there needs its status here. For
  // example, too_many_open_orders answers 409.
  const CREATE_REFUSAL_STATUS = { too_many_open_orders: 409, order_rate_limited: 429, address_not_found: 404 } as const;

  // What a person can type wrong is refused with its key: a description over its length, a price text too long to be
  // one, a duration label the price screen does not offer (which cannot be scheduled). A value of the wrong type is
  // a malformed request, answered as such.
  const orderRefusals = answeringAs((error, request) => {
    // Only the first validation failure is judged; null means none of these cases applies.
    const first = error.validation?.[0];
    const body = request.body as { service_time?: unknown; client_proposed_price?: unknown } | undefined;
    if (first?.keyword === 'maxLength' && first.instancePath === '/description') return new Refusal(400, 'description_too_long');
    if (first?.keyword === 'maxLength' && first.instancePath === '/client_proposed_price') return new Refusal(400, 'price_invalid');
    // The typeof test separates a string outside the offered labels, refused as schedule_invalid,
    // from a value such as 7, which gives null.
    return first?.keyword === 'enum' && first.instancePath === '/service_time' && typeof body?.service_time === 'string' ? new Refusal(400, 'schedule_invalid') : null;
  });

  app.post('/pedido', { errorHandler: orderRefusals, schema: { body: OrderBody, response: { 200: OrderCreatedAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const body = request.body;
    access.self(caller, body.client_id);
    if (body.address_id === null) return refuse(400, 'address_required');
    // A price left out counts as 0 cents, while null from toCents means the text could not be
    // converted. The next check must therefore compare with null: a falsy test would refuse orders
    // without a price.
    const cents = body.client_proposed_price === null || body.client_proposed_price === undefined ? 0 : toCents(body.client_proposed_price);
    if (cents === null) return refuse(400, 'price_invalid');
    // The address is looked up under the caller's id, so another user's address is answered as not
    // found. When both lookups fail, the address is reported.
    const [address, service] = await Promise.all([ownAddress(db, caller.id, body.address_id), categoryExists(db, body.service_id)]);
    if (!address) return refuse(404, 'address_not_found');
    if (!service) return refuse(404, 'service_not_found');
    // The zone comes from the address's state and city, so the schedule can be computed only after
    // the address is found. It is also stored with the order.
    const timeZone = timeZoneOf(address.state, address.city);
    const schedule = computeSchedule(body.date, body.time, body.service_time, timeZone);
    if (!schedule) return refuse(400, 'schedule_invalid');
    // Compared as text, which matches time order only while both sides have the toISOString form.
    // A start equal to the present moment is refused too.
    if (schedule.start <= new Date().toISOString()) return refuse(400, 'schedule_past');
    const created = await createOrder(db, ctx.engine, ctx.config.quotas, {
      clientId: caller.id,
      serviceId: service.id,
      addressId: address.id,
      description: body.description.trim(),
      priceCents: cents,
      serviceTime: body.service_time,
      start: schedule.start,
      end: schedule.end,
      timeZone,
    });
    if ('refused' in created) return refuse(CREATE_REFUSAL_STATUS[created.refused], created.refused);
    return { success: true, id: created.id, code: created.code };
  });

  app.get('/pedidos', { schema: { querystring: ZipQuery, response: { 200: OrderListAnswer } } }, async (request, reply) => {
    const caller = requireCaller(request);
    access.list(caller);
    const zip = (request.query.zip_code ?? '').replace(/\D/g, '');
    // Only eight digits count as a CEP: "12345-678" becomes "12345678" and is searched, while
    // "12345" or no value gives an empty list at once, without taking a turn.
    return zip.length === 8 ? inTurn(reply, caller.id, () => offeredOrders(db, ctx.links, caller.id, zip)) : [];
  });

  app.get('/propostas-fornecedor', { schema: { querystring: IdQuery, response: { 200: SupplierOrdersAnswer } } }, async (request, reply) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.query.id));
    // The id in the query is only checked against the caller; the read itself uses caller.id. The
    // reply is sent inside the turn, so the handler returns inTurn's result and not the records.
    return inTurn(reply, caller.id, () => supplierOrders(db, ctx.links, caller.id, ctx.config.quotas));
  });

  app.get('/propostas-cliente', { schema: { querystring: IdQuery, response: { 200: OrderListAnswer } } }, async (request, reply) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.query.id));
    return inTurn(reply, caller.id, () => clientOrders(db, ctx.links, caller.id, ctx.config.quotas));
  });

  app.get('/proposta', { schema: { querystring: IdQuery, response: { 200: ProposalListAnswer } } }, async (request, reply) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.query.id));
    return inTurn(reply, caller.id, () => proposalsForClient(db, ctx.links, caller.id, ctx.config.quotas));
  });

  app.get('/pedido', { schema: { querystring: IdQuery, response: { 200: OrderDetailAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    // An unknown order and one the caller may not see both end in the same 404 from access.read.
    const order = await access.read(db, caller, await orderWithAddress(db, Number(request.query.id)));
    // The answer is an array of one record. The last argument is true for the order's client and
    // its chosen supplier, and false for a supplier who merely proposed or was offered the order.
    return [await orderDetailRecord(db, ctx.links, order, access.seesWholeAddress(caller, order))];
  });

  app.post('/finalizar-pedido', { schema: { body: IdBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const now = new Date().toISOString();
    const order = access.finish(caller, await findOrder(db, request.body.id), now);
    // access.finish also lets a finished order through, so a repeated request succeeds without
    // running finishOrder, and its notifier, again.
    if (order.status !== ORDER_STATUS.finished) await finishOrder(db, ctx.notifier, order);
    return { success: true };
  });

  app.get('/pedido/cancelar/:id', { schema: { params: IdParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const order = access.cancel(caller, await findOrder(db, Number(request.params.id)), new Date().toISOString());
    // access.cancel lets three statuses through. An accepted order is refunded, a pending one is
    // cancelled directly, and one already cancelled matches neither branch and is answered as
    // done. If cancelOrder reports no change, the answer is 409 and not a false success.
    if (order.status === ORDER_STATUS.accepted) await ctx.payments.refund(order, { key: 'client-cancel', cancel: { by: 'client', reason: null } });
    else if (order.status === ORDER_STATUS.pending && !(await cancelOrder(db, order.id))) return refuse(409, 'order_not_pending');
    return { success: true };
  });

  app.post('/pedido/:id/avaliacao/:stars', { schema: { params: RatingParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const stars = Number(request.params.stars);
    const order = access.rate(caller, await findOrder(db, Number(request.params.id)));
    // access.rate has checked the rating on the order as loaded; this result covers a second
    // rating stored between that load and this write.
    if (!(await rateOrder(db, order.id, stars))) return refuse(409, 'order_already_rated');
    // Sent only once the rating is stored, so a refused repeat notifies nobody.
    if (order.supplier_id !== null) await orderRated(ctx.notifier, order, order.supplier_id, stars);
    return { success: true };
  });
};

export default orderRoutes;

import { PostgresAdapter, sql, type ExpressionBuilder, type Kysely, type Selectable, type SelectQueryBuilder } from 'kysely';
import { read, type Read, type ReadOptions } from './statements.ts';
import { ORDER_STATUS, PAYMENT_STATUS, PROPOSAL_SENT, type Order, type OrderDetail, type OrderStatus, type Proposal, type ServiceTime, type SupplierOrder } from '@kesto/contracts';
import { centsToText } from '../domain/money.ts';
import type { Links } from '../domain/links.ts';
import { newOrderCode } from '../domain/orderNumber.ts';
import { areaOnly, ownAddress } from './addresses.ts';
import { hourAgo, lockOrder, lockUser } from './locks.ts';
import type { Engine } from './migrations.ts';
import type { Database, OrderTable } from './schema.ts';
import { retryingConflicts } from './database.ts';

/** Order columns prefixed for joins, so that a joined table's own id never shadows the order's. */
const ORDER_COLUMNS = [
  'orders.id',
  'orders.code',
  'orders.client_id',
  'orders.supplier_id',
  'orders.service_id',
  'orders.address_id',
  'orders.description',
  'orders.client_price_cents',
  'orders.final_price_cents',
  'orders.service_time',
  'orders.scheduled_start',
  'orders.scheduled_end',
  'orders.time_zone',
  'orders.status',
  'orders.rating',
  'orders.created_at',
  'orders.updated_at',
] as const;

/** An order as the lists read it (who cancelled an accepted order is for the operators). */
type OrderRow = Omit<Selectable<OrderTable>, 'cancelled_by' | 'cancel_reason'>;

/** One order as the lists carry it. */
export function orderRecord(o: OrderRow, clientName: string, images: string[]): Order {
  return {
    id: o.id,
    code: o.code,
    status: o.status,
    service_id: o.service_id,
    client_id: o.client_id,
    supplier_id: o.supplier_id,
    address_id: o.address_id,
    client_name: clientName,
    description: o.description,
    images,
    client_proposed_price: centsToText(o.client_price_cents),
    final_price: o.final_price_cents === null ? null : centsToText(o.final_price_cents),
    service_time: o.service_time,
    scheduled_for_started_at: o.scheduled_start,
    scheduled_for_ended_at: o.scheduled_end,
    time_zone: o.time_zone,
    created_at: o.created_at,
    updated_at: o.updated_at,
    rating: o.rating,
  };
}

/** A query of order ids (a bounded list's own query); pictures are read through it, never through a list of ids. */
type OrderIds = SelectQueryBuilder<Database, keyof Database, { id: number }>;

/** The pictures of the orders a query names, in upload order. */
const picturesOf = (db: Kysely<Database>, orders: OrderIds) =>
  db.selectFrom('order_images').select(['order_id', 'file_key']).where('order_id', 'in', orders).orderBy('order_id').orderBy('position');

const orderPictures = read((db, orderId: number) => db.selectFrom('order_images').select(['order_id', 'file_key']).where('order_id', '=', orderId).orderBy('position'));

/**
 * A user's own lists: how long one is depends on whose it is, so PostgreSQL plans them with their values (a plan
 * kept for any user walks the whole table newest first). The offered orders keep one plan: looking the CEP's
 * addresses up in the index of status and address is the best for any CEP.
 */
const LIST: ReadOptions = { planEachRun: true };

/** Picture addresses per order. */
function byOrder(links: Links, rows: { order_id: number; file_key: string }[]): Map<number, string[]> {
  const images = new Map<number, string[]>();
  for (const r of rows) {
    const list = images.get(r.order_id) ?? [];
    list.push(links.file(r.file_key) ?? '');
    images.set(r.order_id, list);
  }
  return images;
}

/** A bounded list as two prepared reads of the same arguments: its rows, and the pictures of the orders it names. */
interface OrderList<A extends unknown[], R extends OrderRow> {
  rows: Read<A, R>;
  pictures: Read<A, { order_id: number; file_key: string }>;
}

/** The list's rows as records (pictures read only when there are rows), beside the rows themselves. */
async function listed<A extends unknown[], R extends OrderRow>(db: Kysely<Database>, links: Links, list: OrderList<A, R>, args: A, nameOf: (o: R) => string) {
  const found = await list.rows.all(db, ...args);
  const images = found.length === 0 ? new Map<number, string[]>() : byOrder(links, await list.pictures.all(db, ...args));
  return { found, orders: found.map((o) => orderRecord(o, nameOf(o), images.get(o.id) ?? [])) };
}

/** Newest first across the running part and the history part of a list. */
const newestFirst = <T extends { id: number }>(...parts: T[][]): T[] => parts.flat().sort((a, b) => b.id - a.id);

const RUNNING: OrderStatus[] = [ORDER_STATUS.pending, ORDER_STATUS.accepted];
const HISTORY: OrderStatus[] = [ORDER_STATUS.finished, ORDER_STATUS.cancelled];

/** How long the lists get: every running entry up to a ceiling, and the newest of the history. */
export interface ListBounds {
  listedRunning: number;
  listedHistory: number;
}

/**
 * The one definition of the orders offered to a supplier: open, of a service the supplier offers,
 * placed by someone else. The supplier's list and the right to open an order both use it.
 */
export function offeredTo(supplierId: number) {
  return (eb: ExpressionBuilder<Database, 'orders'>) =>
    eb.and([
      eb('orders.status', '=', ORDER_STATUS.pending),
      eb('orders.client_id', '!=', supplierId),
      eb('orders.service_id', 'in', eb.selectFrom('supplier_services').select('supplier_services.service_id').where('supplier_services.user_id', '=', supplierId)),
    ]);
}

export async function isOfferedTo(db: Kysely<Database>, orderId: number, supplierId: number): Promise<boolean> {
  return (await db.selectFrom('orders').select('orders.id').where('orders.id', '=', orderId).where(offeredTo(supplierId)).executeTakeFirst()) !== undefined;
}

/** The orders offered to a supplier in one CEP (eight digits), newest first, at most `OFFERED_LISTED`. */
const OFFERED_LISTED = 500;

/**
 * The CEP's addresses first, then their open orders (by status and address), whatever the size of the table.
 * PostgreSQL is given the addresses as one array, which it looks up in the index of status and address one value
 * at a time: asked as a join, it guesses how many of the CEP's orders are open from the whole table's share and,
 * where the CEP holds many addresses, reads every open order instead.
 */
const offeredIn = (db: Kysely<Database>, supplierId: number, zipDigits: string) => {
  const inCep = db.selectFrom('addresses').select('addresses.id').where('addresses.zip_digits', '=', zipDigits);
  return db
    .selectFrom('orders')
    .where(offeredTo(supplierId))
    .where(db.getExecutor().adapter instanceof PostgresAdapter ? sql<boolean>`orders.address_id = any(array(${inCep}))` : sql<boolean>`orders.address_id in (${inCep})`)
    .orderBy('orders.id', 'desc')
    .limit(OFFERED_LISTED);
};
const offered = {
  // The client's name is looked up per order listed: joined, PostgreSQL reads the whole users table to hash it.
  rows: read((db, supplierId: number, zipDigits: string) =>
    offeredIn(db, supplierId, zipDigits).select((eb) => [...ORDER_COLUMNS, eb.selectFrom('users').select('users.name').whereRef('users.id', '=', 'orders.client_id').$asScalar().$notNull().as('client_name')]),
  ),
  pictures: read((db, supplierId: number, zipDigits: string) => picturesOf(db, offeredIn(db, supplierId, zipDigits).select('orders.id'))),
};

export async function offeredOrders(db: Kysely<Database>, links: Links, supplierId: number, zipDigits: string): Promise<Order[]> {
  return (await listed(db, links, offered, [supplierId, zipDigits], (o) => o.client_name)).orders;
}

/** One part of a client's orders: those in `statuses`, newest first, `limit` at most. */
function clientPart(statuses: OrderStatus[]) {
  const part = (db: Kysely<Database>, clientId: number, limit: number) =>
    db.selectFrom('orders').where('orders.client_id', '=', clientId).where('orders.status', 'in', statuses).orderBy('orders.id', 'desc').limit(limit);
  return {
    rows: read((db, clientId: number, limit: number) =>
      part(db, clientId, limit)
        .innerJoin('users as client', 'client.id', 'orders.client_id')
        .leftJoin('users as supplier', 'supplier.id', 'orders.supplier_id')
        .select([...ORDER_COLUMNS, 'client.name as client_name', 'supplier.name as supplier_name']),
      LIST,
    ),
    pictures: read((db, clientId: number, limit: number) => picturesOf(db, part(db, clientId, limit).select('orders.id')), LIST),
  };
}
const clientRunning = clientPart(RUNNING);
const clientHistory = clientPart(HISTORY);

/**
 * A client's orders, newest first: every running one (up to the ceiling) and the newest of the
 * history. Each row names the chosen supplier, or the client while there is none.
 */
export async function clientOrders(db: Kysely<Database>, links: Links, clientId: number, bounds: ListBounds): Promise<Order[]> {
  const part = async (list: typeof clientRunning, limit: number) => (await listed(db, links, list, [clientId, limit], (o) => o.supplier_name ?? o.client_name)).orders;
  return newestFirst(await part(clientRunning, bounds.listedRunning), await part(clientHistory, bounds.listedHistory));
}

/** One part of a supplier's own list: proposals on orders in `open`, and the orders won in `won`, newest first, `limit` at most. */
function supplierPart(open: OrderStatus, won: OrderStatus) {
  const part = (db: Kysely<Database>, supplierId: number, limit: number) =>
    db
      .selectFrom('proposals')
      .innerJoin('orders', 'orders.id', 'proposals.order_id')
      .where('proposals.supplier_id', '=', supplierId)
      .where((eb) => eb.or([eb('orders.status', '=', open), eb.and([eb('orders.status', '=', won), eb('orders.supplier_id', '=', supplierId)])]))
      // The order's id as the proposal names it: the supplier's proposals are walked in that order, newest first.
      .orderBy('proposals.order_id', 'desc')
      .limit(limit);
  return {
    rows: read((db, supplierId: number, limit: number) =>
      part(db, supplierId, limit).innerJoin('users', 'users.id', 'orders.client_id').select([...ORDER_COLUMNS, 'users.name as client_name', 'proposals.id as proposal_id', 'proposals.value_cents']),
      LIST,
    ),
    pictures: read((db, supplierId: number, limit: number) => picturesOf(db, part(db, supplierId, limit).select('orders.id')), LIST),
  };
}
const supplierRunning = supplierPart(ORDER_STATUS.pending, ORDER_STATUS.accepted);
const supplierHistory = supplierPart(ORDER_STATUS.cancelled, ORDER_STATUS.finished);

/**
 * The supplier's proposals on open and cancelled orders, and the orders the supplier won; never an
 * order won by someone else. Running (open, or won and accepted) up to the ceiling, and the newest of
 * the history (cancelled, or won and finished), newest first.
 */
export async function supplierOrders(db: Kysely<Database>, links: Links, supplierId: number, bounds: ListBounds): Promise<SupplierOrder[]> {
  const part = async (list: typeof supplierRunning, limit: number) => {
    const { found, orders } = await listed(db, links, list, [supplierId, limit], (o) => o.client_name);
    return orders.map((row, i) => {
      const value = centsToText(found[i]!.value_cents);
      return { ...row, supplier_id: supplierId, proposal_id: found[i]!.proposal_id, proposal_status: PROPOSAL_SENT, supplier_proposed_price: value, proposed_value: value };
    });
  };
  return newestFirst(await part(supplierRunning, bounds.listedRunning), await part(supplierHistory, bounds.listedHistory));
}

const clientProposalsIn = (db: Kysely<Database>, clientId: number, limit: number) =>
  db
    .selectFrom('proposals')
    .innerJoin('orders', 'orders.id', 'proposals.order_id')
    .where('orders.client_id', '=', clientId)
    .where('orders.status', '=', ORDER_STATUS.pending)
    .orderBy('proposals.id', 'desc')
    .limit(limit);
const clientProposals = {
  rows: read((db, clientId: number, limit: number) =>
    clientProposalsIn(db, clientId, limit)
      .innerJoin('users as supplier', 'supplier.id', 'proposals.supplier_id')
      .select([
        ...ORDER_COLUMNS,
        'proposals.id as proposal_id',
        'proposals.supplier_id as proposer_id',
        'proposals.value_cents',
        'proposals.created_at as proposed_at',
        'proposals.updated_at as proposal_updated_at',
        'supplier.name as supplier_name',
      ]),
    LIST,
  ),
  pictures: read((db, clientId: number, limit: number) => picturesOf(db, clientProposalsIn(db, clientId, limit).select('orders.id')), LIST),
};

/** Proposals on a client's open orders, newest first, up to the running ceiling (once paid, an order stands for itself in the client's list). */
export async function proposalsForClient(db: Kysely<Database>, links: Links, clientId: number, bounds: ListBounds): Promise<Proposal[]> {
  const { found, orders: rows } = await listed(db, links, clientProposals, [clientId, bounds.listedRunning], (p) => p.supplier_name);
  return rows.map(({ client_id: _client, ...order }, i) => {
    const p = found[i]!;
    const value = centsToText(p.value_cents);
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
}

export function findOrder(db: Kysely<Database>, id: number) {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findOrderByCode(db: Kysely<Database>, code: string) {
  return db.selectFrom('orders').selectAll().where('code', '=', code).executeTakeFirst();
}

/** The order with its client's name and its service address, or undefined. */
export function orderWithAddress(db: Kysely<Database>, id: number) {
  return db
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
    .where('orders.id', '=', id)
    .executeTakeFirst();
}

type OrderWithAddress = NonNullable<Awaited<ReturnType<typeof orderWithAddress>>>;

/** The order with its service address; `fullAddress` false leaves the street, number, complement and CEP out. */
export async function orderDetailRecord(db: Kysely<Database>, links: Links, order: OrderWithAddress, fullAddress: boolean): Promise<OrderDetail> {
  const images = byOrder(links, await orderPictures.all(db, order.id));
  const { street, number, neighborhood, city, state, zip_code, complement, type } = order;
  const place = { street, number, neighborhood, city, state, zip_code, complement, type };
  return { ...orderRecord(order, order.client_name, images.get(order.id) ?? []), ...(fullAddress ? place : areaOnly(place)) };
}

/** How many orders one client may hold open and place in an hour. */
export interface OrderQuota {
  openOrders: number;
  ordersPerHour: number;
}

/**
 * Places an order within the client's quota: at most `openOrders` "pendente" orders held at once and
 * `ordersPerHour` created in the last hour (counted and inserted under the client's lock). The address is
 * looked up again under that lock, which its removal takes too, so an order never lands on an address
 * removed a moment before.
 */
export async function createOrder(
  db: Kysely<Database>,
  engine: Engine,
  quota: OrderQuota,
  data: { clientId: number; serviceId: number; addressId: number; description: string; priceCents: number; serviceTime: ServiceTime; start: string; end: string; timeZone: string },
): Promise<{ id: number; code: string } | { refused: 'too_many_open_orders' | 'order_rate_limited' | 'address_not_found' }> {
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, data.clientId);
    if (!(await ownAddress(trx, data.clientId, data.addressId))) return { refused: 'address_not_found' as const };
    const mine = trx.selectFrom('orders').select(trx.fn.countAll<number>().as('n')).where('client_id', '=', data.clientId);
    const open = await mine.where('status', '=', ORDER_STATUS.pending).executeTakeFirstOrThrow();
    if (Number(open.n) >= quota.openOrders) return { refused: 'too_many_open_orders' as const };
    const recent = await mine.where('created_at', '>=', hourAgo()).executeTakeFirstOrThrow();
    if (Number(recent.n) >= quota.ordersPerHour) return { refused: 'order_rate_limited' as const };
    return trx
      .insertInto('orders')
      .values({
        code: newOrderCode(),
        client_id: data.clientId,
        supplier_id: null,
        service_id: data.serviceId,
        address_id: data.addressId,
        description: data.description,
        client_price_cents: data.priceCents,
        final_price_cents: null,
        service_time: data.serviceTime,
        scheduled_start: data.start,
        scheduled_end: data.end,
        time_zone: data.timeZone,
        status: ORDER_STATUS.pending,
        rating: null,
        created_at: new Date().toISOString(),
        updated_at: null,
      })
      .returning(['id', 'code'])
      .executeTakeFirstOrThrow();
  });
}

/** Accepted orders whose scheduled end is at or before `now`, soonest ended first, at most `limit`. */
export function endedOrders(db: Kysely<Database>, now: string, limit: number) {
  return db
    .selectFrom('orders')
    .select(['id', 'code', 'client_id', 'supplier_id'])
    .where('status', '=', ORDER_STATUS.accepted)
    .where('scheduled_end', '<=', now)
    .orderBy('scheduled_end')
    .limit(limit)
    .execute();
}

/** Moves an order from one status to another; false when it was no longer in the first (a concurrent change won). */
export async function moveStatus(db: Kysely<Database>, id: number, from: OrderStatus, to: OrderStatus): Promise<boolean> {
  const moved = await db.updateTable('orders').set({ status: to, updated_at: new Date().toISOString() }).where('id', '=', id).where('status', '=', from).executeTakeFirst();
  return Number(moved.numUpdatedRows) === 1;
}

/**
 * Cancels a pending order and voids its unfinished payments; false when it was no longer pending.
 * The order's row is locked before its payments, as an approval locks them (`applyProviderPayment`).
 */
export function cancelOrder(db: Kysely<Database>, id: number): Promise<boolean> {
  return retryingConflicts(() =>
    db.transaction().execute(async (trx) => {
      if (!(await moveStatus(trx, id, ORDER_STATUS.pending, ORDER_STATUS.cancelled))) return false;
      await trx.updateTable('payments').set({ status: PAYMENT_STATUS.void }).where('order_id', '=', id).where('status', 'in', [PAYMENT_STATUS.created, PAYMENT_STATUS.pending, PAYMENT_STATUS.refused]).execute();
      return true;
    }),
  );
}

/** Rates once: false when the order was rated already. */
export async function rateOrder(db: Kysely<Database>, id: number, stars: number): Promise<boolean> {
  const rated = await db.updateTable('orders').set({ rating: stars, updated_at: new Date().toISOString() }).where('id', '=', id).where('rating', 'is', null).executeTakeFirst();
  return Number(rated.numUpdatedRows) === 1;
}

/**
 * Adds pictures to an open order unless it would then hold more than `max`: counted and inserted under the
 * order's lock, so parallel uploads to one order stay within the bound; "closed" when the order is no
 * longer open.
 */
export function addImages(db: Kysely<Database>, orderId: number, keys: string[], max: number): Promise<'added' | 'full' | 'closed'> {
  return db.transaction().execute(async (trx) => {
    await lockOrder(trx, orderId);
    const order = await trx.selectFrom('orders').select('status').where('id', '=', orderId).executeTakeFirst();
    if (order?.status !== ORDER_STATUS.pending) return 'closed';
    const held = await trx.selectFrom('order_images').select(trx.fn.countAll<number>().as('n')).where('order_id', '=', orderId).executeTakeFirstOrThrow();
    const from = Number(held.n);
    if (from + keys.length > max) return 'full';
    if (keys.length > 0) await trx.insertInto('order_images').values(keys.map((file_key, i) => ({ order_id: orderId, file_key, position: from + i }))).execute();
    return 'added';
  });
}

/** The newest accepted order the two users share as its client and its supplier (either way round), or undefined. */
export async function runningOrderBetween(db: Kysely<Database>, a: number, b: number): Promise<number | undefined> {
  const shared = await db
    .selectFrom('orders')
    .select('id')
    .where('status', '=', ORDER_STATUS.accepted)
    .where((eb) => eb.or([eb.and([eb('client_id', '=', a), eb('supplier_id', '=', b)]), eb.and([eb('client_id', '=', b), eb('supplier_id', '=', a)])]))
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return shared?.id;
}

/**
 * Whether the two users meet over an order placed at the address: as its client and the supplier who
 * was chosen or who proposed on it (either way round).
 */
export async function meetAtAddress(db: Kysely<Database>, caller: number, other: number, addressId: number): Promise<boolean> {
  const shared = await db
    .selectFrom('orders')
    .leftJoin('proposals', (join) => join.onRef('proposals.order_id', '=', 'orders.id'))
    .select('orders.id')
    .where('orders.address_id', '=', addressId)
    .where((eb) =>
      eb.or([
        eb.and([eb('orders.client_id', '=', caller), eb.or([eb('orders.supplier_id', '=', other), eb('proposals.supplier_id', '=', other)])]),
        eb.and([eb('orders.client_id', '=', other), eb.or([eb('orders.supplier_id', '=', caller), eb('proposals.supplier_id', '=', caller)])]),
      ]),
    )
    .limit(1)
    .executeTakeFirst();
  return shared !== undefined;
}

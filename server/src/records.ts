/*
 * Turns database rows into the plain objects that answers carry. userRecord gathers one user from
 * four reads, passing address rows through addressRecord. The order side is split: imagesOf
 * fetches the pictures of a whole batch of orders, and orderRecord takes one row with its client
 * name and picture list from the caller, querying nothing itself. On the way out, file keys become
 * addresses through ctx.fileUrl and cents become text through centsToText. Nothing here writes to
 * the database.
 */
import type { Kysely, Selectable } from 'kysely';
import type { AddressTable, Database, OrderTable } from './db/schema.ts';
import type { Context } from './context.ts';
import { centsToText } from './services/money.ts';

/**
 * The columns are named by hand, so deleted_at, or a column added later, stays out of the answer
 * until it is listed here. The stored number becomes a boolean: 1 gives true, any other value
 * false.
 */
export function addressRecord(a: Selectable<AddressTable>) {
  return {
    id: a.id,
    user_id: a.user_id,
    zip_code: a.zip_code,
    state: a.state,
    city: a.city,
    neighborhood: a.neighborhood,
    street: a.street,
    number: a.number,
    complement: a.complement,
    type: a.type,
    state_id: a.state_id,
    is_primary: a.is_primary === 1,
  };
}

/** A user's addresses, the current one first: the primary one, then the oldest. */
export function addressesOf(db: Kysely<Database>, userId: number) {
  // Deleted addresses keep their row with deleted_at set, so they must be filtered out here.
  // Descending is_primary puts 1 before 0: ids 3 (0), 5 (0) and 7 (1) come out as 7, 3, 5.
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('is_primary', 'desc')
    .orderBy('id', 'asc')
    .execute();
}

export function categoryList(ctx: Context) {
  // The photo is appended to publicUrl with nothing between them, so the slash has to come from
  // one of the two values.
  return ctx.db
    .selectFrom('categories')
    .select(['id', 'name', 'photo'])
    .orderBy('id')
    .execute()
    .then((rows) => rows.map((c) => ({ id: c.id, name: c.name, photo: `${ctx.config.publicUrl}${c.photo}` })));
}

/** The signed-in user's whole record, as every change of their own data answers it. */
export async function userRecord(ctx: Context, userId: number) {
  // None of the four reads needs another's result, so they run together. A missing user rejects
  // the whole call, so no partial record is returned.
  const [user, addresses, services, categories] = await Promise.all([
    ctx.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow(),
    addressesOf(ctx.db, userId),
    ctx.db.selectFrom('supplier_services').select('service_id').where('user_id', '=', userId).orderBy('service_id').execute(),
    categoryList(ctx),
  ]);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    phoneSecondary: user.phone_secondary ?? '',
    birthdate: user.birthdate,
    photo: ctx.fileUrl(user.photo_key) ?? '',
    user_type_id: user.user_type_id,
    address: addresses.map(addressRecord),
    services: services.map((s) => ({ service_id: s.service_id })),
    categories,
  };
}

/**
 * One query serves all the orders. An order without pictures gets no entry in the map, so a lookup
 * gives undefined and the caller has to supply the empty list.
 */
export async function imagesOf(ctx: Context, orderIds: number[]): Promise<Map<number, string[]>> {
  const byOrder = new Map<number, string[]>();
  // Many SQL databases reject an empty IN list, so no ids means no query.
  if (orderIds.length === 0) return byOrder;
  const rows = await ctx.db
    .selectFrom('order_images')
    .select(['order_id', 'file_key'])
    .where('order_id', 'in', orderIds)
    .orderBy('order_id')
    .orderBy('position')
    .execute();
  // Rows come sorted by order and then position, so pushing keeps each list in position order: (4,
  // a), (4, b), (9, c) become 4 → [a, b] and 9 → [c].
  for (const r of rows) {
    const list = byOrder.get(r.order_id) ?? [];
    list.push(ctx.fileUrl(r.file_key) ?? '');
    byOrder.set(r.order_id, list);
  }
  return byOrder;
}

/** One order as the lists and GET "/pedido" carry it. */
export function orderRecord(o: Selectable<OrderTable>, clientName: string, images: string[]) {
  // A null final price stays null instead of going through centsToText, which keeps "no final
  // price" apart from a price of zero.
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
    created_at: o.created_at,
    updated_at: o.updated_at,
    rating: o.rating,
  };
}

/** Order columns prefixed for joins, so that a joined table's own id never shadows the order's. */
export const ORDER_COLUMNS = [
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
  'orders.status',
  'orders.rating',
  'orders.created_at',
  'orders.updated_at',
] as const;

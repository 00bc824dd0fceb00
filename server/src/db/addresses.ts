import type { Kysely, Selectable } from 'kysely';
import { ORDER_STATUS, type Address, type NewAddressBody } from '@kesto/contracts';
import { lockUser } from './locks.ts';
import type { Engine } from './migrations.ts';
import type { AddressTable, Database } from './schema.ts';
import { read } from './statements.ts';

export function addressRecord(a: Selectable<AddressTable>): Address {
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

/** A user's address book, the current address first: the primary one, then the oldest (a changed address keeps its age). */
const addressBook = read((db, userId: number) =>
  db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('deleted_at', 'is', null).orderBy('is_primary', 'desc').orderBy('created_at', 'asc').orderBy('id', 'asc'),
);

export function addressesOf(db: Kysely<Database>, userId: number) {
  return addressBook.all(db, userId);
}

/** The columns of an address as typed (CEP also kept as its eight digits, for the supplier's area). */
function columns(body: NewAddressBody) {
  return {
    zip_code: body.zip_code.trim(),
    zip_digits: body.zip_code.replace(/\D/g, ''),
    state: body.state.trim(),
    city: body.city.trim(),
    neighborhood: body.neighborhood.trim(),
    street: body.street.trim(),
    number: body.number.trim(),
    complement: (body.complement ?? '').trim(),
    type: (body.type ?? '').trim(),
    state_id: body.state_id === null || body.state_id === undefined ? '' : String(body.state_id),
    is_primary: body.is_primary ? 1 : 0,
  };
}

/** One primary address per user: a new or updated primary one takes the flag from the others. */
/** Adds an address to the book unless it holds `max` already (counted under the user's lock); false when full. */
export async function addAddress(db: Kysely<Database>, engine: Engine, max: number, userId: number, body: NewAddressBody): Promise<boolean> {
  const values = columns(body);
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, userId);
    const held = await trx.selectFrom('addresses').select(trx.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirstOrThrow();
    if (Number(held.n) >= max) return false;
    if (values.is_primary) await trx.updateTable('addresses').set({ is_primary: 0 }).where('user_id', '=', userId).execute();
    await trx.insertInto('addresses').values({ ...values, user_id: userId, created_at: new Date().toISOString(), deleted_at: null }).execute();
    return true;
  });
}

/**
 * Changes an address of the book; false when it is not there. An order keeps the address it was placed at:
 * once any order names the row, the change goes into a new row that takes the old one's place in the book
 * (its age and so its position), and the old row leaves the book but stays for those orders. Done under the
 * user's lock, which order creation takes too, so no order lands on the row between the check and the change.
 */
export async function updateAddress(db: Kysely<Database>, engine: Engine, userId: number, id: number, body: NewAddressBody): Promise<boolean> {
  const values = columns(body);
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, userId);
    const mine = await trx.selectFrom('addresses').select(['id', 'created_at']).where('id', '=', id).where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst();
    if (!mine) return false;
    if (values.is_primary) await trx.updateTable('addresses').set({ is_primary: 0 }).where('user_id', '=', userId).execute();
    const booked = await trx.selectFrom('orders').select('id').where('address_id', '=', mine.id).limit(1).executeTakeFirst();
    if (!booked) {
      await trx.updateTable('addresses').set(values).where('id', '=', mine.id).execute();
      return true;
    }
    await trx.updateTable('addresses').set({ deleted_at: new Date().toISOString(), is_primary: 0 }).where('id', '=', mine.id).execute();
    await trx.insertInto('addresses').values({ ...values, user_id: userId, created_at: mine.created_at, deleted_at: null }).execute();
    return true;
  });
}

/**
 * Leaves the address book; the row stays for the orders placed there. "missing" when it was not there, "in use"
 * while a running order ("pendente" or "aceito") is to be served at it. Checked and removed under the user's lock,
 * which order creation takes too.
 */
export async function removeAddress(db: Kysely<Database>, engine: Engine, userId: number, id: number): Promise<'removed' | 'missing' | 'in use'> {
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, userId);
    if (!(await ownAddress(trx, userId, id))) return 'missing';
    const running = await trx
      .selectFrom('orders')
      .select('id')
      .where('address_id', '=', id)
      .where('status', 'in', [ORDER_STATUS.pending, ORDER_STATUS.accepted])
      .limit(1)
      .executeTakeFirst();
    if (running) return 'in use';
    await trx.updateTable('addresses').set({ deleted_at: new Date().toISOString(), is_primary: 0 }).where('id', '=', id).execute();
    return 'removed';
  });
}

export function ownAddress(db: Kysely<Database>, userId: number, id: number) {
  return db.selectFrom('addresses').select(['id', 'state', 'city']).where('id', '=', id).where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst();
}

/** A service address as a supplier sees it before being chosen: the neighbourhood, city and state, no street, number, complement or CEP. */
export function areaOnly<T extends Pick<AddressTable, 'street' | 'number' | 'complement' | 'zip_code'>>(place: T): T {
  return { ...place, street: '', number: '', complement: '', zip_code: '' };
}

/**
 * Whether the user sees the whole of an address that orders are served at: its owner (the orders' client)
 * and a supplier chosen for an order placed there.
 */
export async function ownsOrServesAt(db: Kysely<Database>, userId: number, addressId: number): Promise<boolean> {
  const found = await db
    .selectFrom('addresses')
    .select('addresses.id')
    .where('addresses.id', '=', addressId)
    .where((eb) =>
      eb.or([
        eb('addresses.user_id', '=', userId),
        eb.exists(eb.selectFrom('orders').select('orders.id').whereRef('orders.address_id', '=', 'addresses.id').where('orders.supplier_id', '=', userId)),
      ]),
    )
    .executeTakeFirst();
  return found !== undefined;
}

/** The service address of an order as the other party's card shows it. */
export function serviceAddress(db: Kysely<Database>, id: number) {
  return db
    .selectFrom('addresses')
    .select(['street', 'number', 'neighborhood', 'city', 'zip_code', 'state', 'complement', 'type'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

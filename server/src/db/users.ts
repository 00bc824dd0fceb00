import type { Kysely } from 'kysely';
import { ORDER_STATUS, USER_TYPE, type User } from '@kesto/contracts';
import type { Links } from '../domain/links.ts';
import { addressesOf, addressRecord } from './addresses.ts';
import { applicationOf } from './applications.ts';
import { categoryList } from './catalog.ts';
import { isUniqueViolation } from './database.ts';
import { inTransaction, lockUser } from './locks.ts';
import type { Engine } from './migrations.ts';
import type { Database } from './schema.ts';
import { read } from './statements.ts';

/** The signed-in user's whole record, as every change of their own data answers it. */
const userRow = read((db, userId: number) => db.selectFrom('users').selectAll().where('id', '=', userId));
const servicesOf = read((db, userId: number) => db.selectFrom('supplier_services').select('service_id').where('user_id', '=', userId).orderBy('service_id'));

export async function userRecord(db: Kysely<Database>, links: Links, userId: number): Promise<User> {
  const [user, addresses, services, categories, application] = await Promise.all([
    userRow.one(db, userId),
    addressesOf(db, userId),
    servicesOf.all(db, userId),
    categoryList(db, links),
    applicationOf(db, userId),
  ]);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    phoneSecondary: user.phone_secondary ?? '',
    birthdate: user.birthdate,
    photo: links.file(user.photo_key) ?? '',
    user_type_id: user.user_type_id,
    address: addresses.map(addressRecord),
    services: services.map((s) => ({ service_id: s.service_id })),
    categories,
    supplier_application: application ? { status: application.status, reason: application.reason } : null,
  };
}

/** The ids of the categories a supplier offers. */
export async function offeredServices(db: Kysely<Database>, supplierId: number): Promise<Set<number>> {
  const rows = await db.selectFrom('supplier_services').select('service_id').where('user_id', '=', supplierId).execute();
  return new Set(rows.map((r) => r.service_id));
}

/** The account of an email, and whether it signed in from `place` before. */
export async function signInRow(db: Kysely<Database>, email: string, place: string) {
  const row = await db
    .selectFrom('users')
    .leftJoin('sign_in_places as known', (join) => join.onRef('known.user_id', '=', 'users.id').on('known.place', '=', place))
    .select(['users.id', 'users.password_hash', 'users.user_type_id', 'users.disabled', 'known.place'])
    .where('users.email', '=', email)
    .executeTakeFirst();
  return row && { id: row.id, password_hash: row.password_hash, user_type_id: row.user_type_id, disabled: row.disabled, known: row.place !== null };
}

/** Every place some account signed in from, one at a time. */
export async function* placesSignedInFrom(db: Kysely<Database>): AsyncGenerator<string> {
  for await (const row of db.selectFrom('sign_in_places').select('place').distinct().stream()) yield row.place;
}

/** How long a place an account signed in from is remembered after its last sign-in there. */
const PLACE_KEPT_MS = 90 * 86_400_000;

/** Remembers a place the account signed in from (and forgets those it has not signed in from for long). */
export async function rememberPlace(db: Kysely<Database>, userId: number, place: string): Promise<void> {
  const now = new Date();
  await db
    .insertInto('sign_in_places')
    .values({ user_id: userId, place, last_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'place']).doUpdateSet({ last_at: now.toISOString() }))
    .execute();
  await db.deleteFrom('sign_in_places').where('user_id', '=', userId).where('last_at', '<', new Date(now.getTime() - PLACE_KEPT_MS).toISOString()).execute();
}

export function accountRow(db: Kysely<Database>, id: number) {
  return db.selectFrom('users').select(['id', 'email', 'photo_key', 'user_type_id', 'disabled']).where('id', '=', id).executeTakeFirstOrThrow();
}

export function userByEmail(db: Kysely<Database>, email: string) {
  return db.selectFrom('users').select(['id', 'email', 'user_type_id']).where('email', '=', email).executeTakeFirst();
}

/** Disables the account, ending its sessions, or enables it again. */
export async function setDisabled(db: Kysely<Database>, userId: number, disabled: boolean): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx.updateTable('users').set({ disabled: disabled ? 1 : 0 }).where('id', '=', userId).execute();
    if (disabled) await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
  });
}

/** Makes the account an administrator's, which may not use the app: its sessions end. */
export async function makeAdmin(db: Kysely<Database>, userId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ user_type_id: USER_TYPE.admin }).where('id', '=', userId).execute();
    await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
  });
}

/** The new client's id, or undefined when the email is taken. */
export async function createClient(db: Kysely<Database>, data: { email: string; name: string; phone: string; passwordHash: string; pushToken: string | null }) {
  const created = await db
    .insertInto('users')
    .values({
      email: data.email,
      name: data.name,
      phone: data.phone,
      phone_secondary: null,
      birthdate: null,
      photo_key: null,
      user_type_id: USER_TYPE.client,
      disabled: 0,
      password_hash: data.passwordHash,
      expo_token: data.pushToken,
      created_at: new Date().toISOString(),
    })
    .onConflict((oc) => oc.column('email').doNothing())
    .returning('id')
    .executeTakeFirst();
  return created?.id;
}

/** A device token belongs to one account only: the one last signed in on that device. */
export async function setPushToken(db: Kysely<Database>, userId: number, token: string | null): Promise<void> {
  if (token) await db.updateTable('users').set({ expo_token: null }).where('expo_token', '=', token).where('id', '!=', userId).execute();
  await db.updateTable('users').set({ expo_token: token }).where('id', '=', userId).execute();
}

export function pushTokens(db: Kysely<Database>, userIds: number[]) {
  return db.selectFrom('users').select(['id', 'expo_token']).where('id', 'in', userIds).execute();
}

/**
 * Saves the profile; false when the new email belongs to another account (nothing is changed then). With
 * a new photo, the key of the one it replaced comes back (null when there was none): read and replaced
 * under the user's lock, so that of parallel changes each replaced photo is named to exactly one of them.
 */
export async function updateProfile(
  db: Kysely<Database>,
  engine: Engine,
  userId: number,
  data: { name: string; email: string; phone: string; phoneSecondary: string | null; birthdate: string | null; photoKey?: string },
): Promise<{ replacedPhoto: string | null } | false> {
  try {
    return await db.transaction().execute(async (trx) => {
      await lockUser(trx, engine, userId);
      const before = await trx.selectFrom('users').select('photo_key').where('id', '=', userId).executeTakeFirstOrThrow();
      const changed = await trx
        .updateTable('users')
        .set({
          name: data.name,
          email: data.email,
          phone: data.phone,
          phone_secondary: data.phoneSecondary,
          birthdate: data.birthdate,
          ...(data.photoKey ? { photo_key: data.photoKey } : {}),
        })
        .where('id', '=', userId)
        .where((eb) => eb.not(eb.exists(eb.selectFrom('users as other').select('other.id').where('other.email', '=', data.email).where('other.id', '!=', userId))))
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) return false;
      return { replacedPhoto: data.photoKey ? before.photo_key : null };
    });
  } catch (error) {
    // Two accounts taking the same free email at once both pass the check above; the unique index stops the second.
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** The public card of a user: contact fields and, as a supplier, the rating and count of finished jobs. */
export async function partyCard(db: Kysely<Database>, userId: number) {
  const [user, stats] = await Promise.all([
    db.selectFrom('users').select(['id', 'name', 'phone', 'phone_secondary', 'email', 'photo_key']).where('id', '=', userId).executeTakeFirstOrThrow(),
    db
      .selectFrom('orders')
      .select((eb) => [eb.fn.countAll<number>().as('jobs'), eb.fn.avg<number | string | null>('rating').as('average'), eb.fn.count<number>('rating').as('rated')])
      .where('supplier_id', '=', userId)
      .where('status', '=', ORDER_STATUS.finished)
      .executeTakeFirstOrThrow(),
  ]);
  const rated = Number(stats.rated);
  return { user, rating: rated > 0 ? Math.round(Number(stats.average) * 10) / 10 : null, jobs: Number(stats.jobs) };
}

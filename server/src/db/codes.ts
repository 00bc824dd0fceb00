import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** Phone codes (sign-up) and password reset links: stored as hashes, spent once. */

export async function insertPhoneCode(db: Kysely<Database>, userId: number, hash: string, expiresAt: string): Promise<void> {
  await db.insertInto('phone_codes').values({ user_id: userId, code_hash: hash, expires_at: expiresAt, attempts: 0, used_at: null }).execute();
}

/** The account's latest code that is unspent, unexpired and not out of attempts. */
export function openPhoneCode(db: Kysely<Database>, userId: number, maxAttempts: number) {
  return db
    .selectFrom('phone_codes')
    .selectAll()
    .where('used_at', 'is', null)
    .where('expires_at', '>', new Date().toISOString())
    .where('attempts', '<', maxAttempts)
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Counts one try of the code; false when its tries are used up (in one statement, so parallel tries never share one). */
export async function tryPhoneCode(db: Kysely<Database>, id: number, maxAttempts: number): Promise<boolean> {
  const counted = await db
    .updateTable('phone_codes')
    .set({ attempts: sql<number>`attempts + 1` })
    .where('id', '=', id)
    .where('attempts', '<', maxAttempts)
    .executeTakeFirst();
  return Number(counted.numUpdatedRows) === 1;
}

export async function spendPhoneCode(db: Kysely<Database>, id: number): Promise<void> {
  await db.updateTable('phone_codes').set({ used_at: new Date().toISOString() }).where('id', '=', id).where('used_at', 'is', null).execute();
}

/** A new reset link for the account; the links sent before stop working, so one link at most is live. */
export async function insertReset(db: Kysely<Database>, userId: number, hash: string, expiresAt: string): Promise<void> {
  await db.updateTable('password_resets').set({ used_at: new Date().toISOString() }).where('user_id', '=', userId).where('used_at', 'is', null).execute();
  await db.insertInto('password_resets').values({ user_id: userId, token_hash: hash, expires_at: expiresAt, used_at: null }).execute();
}

/**
 * Whether a reset link may go to `email` now: true when none went in the last `everyMs`, and the time
 * is then taken. Every email gets its row, with an account or without, so that both write alike;
 * rows older than `everyMs` are no longer needed and go.
 */
export async function claimResetMail(db: Kysely<Database>, email: string, everyMs: number): Promise<boolean> {
  const now = new Date();
  const since = new Date(now.getTime() - everyMs).toISOString();
  await db.deleteFrom('recovery_mail').where('mailed_at', '<=', since).execute();
  const claimed = await db
    .insertInto('recovery_mail')
    .values({ email, mailed_at: now.toISOString() })
    .onConflict((oc) => oc.column('email').doNothing())
    .returning('email')
    .executeTakeFirst();
  return claimed !== undefined;
}

export function usableReset(db: Kysely<Database>, hash: string) {
  return db
    .selectFrom('password_resets')
    .selectAll()
    .where('token_hash', '=', hash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', new Date().toISOString())
    .executeTakeFirst();
}

/** Spends the link and sets the password; every open session of the account ends. False when already spent. */
export function applyReset(db: Kysely<Database>, resetId: number, userId: number, passwordHash: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('password_resets')
      .set({ used_at: new Date().toISOString() })
      .where('id', '=', resetId)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return false;
    await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
    await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
    return true;
  });
}

import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { read } from './statements.ts';

const tokenRow = read((db, hash: string) =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .select(['tokens.id as token_id', 'tokens.expires_at', 'users.id', 'users.user_type_id', 'users.disabled'])
    .where('tokens.token_hash', '=', hash),
);

/** Tokens are stored as their SHA-256 only. */
export function tokenByHash(db: Kysely<Database>, hash: string) {
  return tokenRow.first(db, hash);
}

export async function insertToken(db: Kysely<Database>, userId: number, hash: string, expiresAt: string): Promise<void> {
  await db.insertInto('tokens').values({ user_id: userId, token_hash: hash, expires_at: expiresAt, created_at: new Date().toISOString() }).execute();
}

/** True when this call spent the token (a concurrent one finds it gone). */
export async function spendToken(db: Kysely<Database>, id: number): Promise<boolean> {
  const spent = await db.deleteFrom('tokens').where('id', '=', id).executeTakeFirst();
  return Number(spent.numDeletedRows) === 1;
}

/** Ends a session and stops the device's pushes for the account. */
export async function signOut(db: Kysely<Database>, userId: number, hash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', hash).execute();
  await db.updateTable('users').set({ expo_token: null }).where('id', '=', userId).execute();
}

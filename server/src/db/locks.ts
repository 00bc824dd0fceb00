import { sql, type Kysely } from 'kysely';
import type { Engine } from './migrations.ts';
import type { Database } from './schema.ts';

/**
 * Runs `work` in a transaction, or inside the caller's when `db` is one already: a change that the console
 * writes into its audit trail commits with its entry or not at all.
 */
export function inTransaction<T>(db: Kysely<Database>, work: (trx: Kysely<Database>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Holds the user's row until the transaction ends, so that one user's counted writes (a quota checked,
 * then a row added) run one at a time on PostgreSQL. SQLite runs every transaction alone already.
 */
export async function lockUser(trx: Kysely<Database>, engine: Engine, userId: number): Promise<void> {
  if (engine === 'postgres') await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

/**
 * Takes the order's row lock for the rest of the transaction (an update that changes nothing, so the same
 * on both engines: SQLite has no FOR UPDATE and runs every transaction alone).
 */
export async function lockOrder(trx: Kysely<Database>, orderId: number): Promise<void> {
  await trx.updateTable('orders').set({ status: sql`status` }).where('id', '=', orderId).execute();
}

/** The start of the hour that rates are counted over, as stored times are written. */
export const hourAgo = (): string => new Date(Date.now() - 3_600_000).toISOString();

import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * Fixed-window attempt counters in the database, so that every server process counts into the same
 * window. Each statement is one atomic row update: parallel hits on one key never lose a count.
 */

/** Counts one attempt and answers the count in the current window (a lapsed window starts again at 1). */
export async function hitAttempt(db: Kysely<Database>, key: string, windowMs: number, now = Date.now()): Promise<number> {
  const at = new Date(now).toISOString();
  const ends = new Date(now + windowMs).toISOString();
  const row = await db
    .insertInto('attempts')
    .values({ key, count: 1, window_ends: ends })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql<number>`case when attempts.window_ends <= ${at} then 1 else attempts.count + 1 end`,
        window_ends: sql<string>`case when attempts.window_ends <= ${at} then excluded.window_ends else attempts.window_ends end`,
      }),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Gives one attempt back (a reservation that turned out not to be a failure); a window back at nothing goes. */
export async function refundAttempt(db: Kysely<Database>, key: string, now = Date.now()): Promise<void> {
  await db
    .updateTable('attempts')
    .set({ count: sql<number>`count - 1` })
    .where('key', '=', key)
    .where('count', '>', 0)
    .where('window_ends', '>', new Date(now).toISOString())
    .execute();
  await db.deleteFrom('attempts').where('key', '=', key).where('count', '<=', 0).execute();
}

export async function clearAttempts(db: Kysely<Database>, key: string): Promise<void> {
  await db.deleteFrom('attempts').where('key', '=', key).execute();
}

/** Removes lapsed windows. */
export async function sweepAttempts(db: Kysely<Database>, now = Date.now()): Promise<void> {
  await db.deleteFrom('attempts').where('window_ends', '<=', new Date(now).toISOString()).execute();
}

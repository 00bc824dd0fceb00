import type { Kysely } from 'kysely';
import type { Notification } from '@kesto/contracts';
import type { Database } from './schema.ts';
import { read } from './statements.ts';

export interface StoredNotice {
  userId: number;
  title: string;
  body: string;
  screen: string;
  /** Set together: a notice about an order folds into the user's unread one of the same order and kind. */
  orderId?: number;
  kind?: string;
}

/**
 * Stores one notice: a new row, or, while the user has an unread notification of the same order and
 * kind, that row updated in place: its body and time (its title stays: "Nova proposta" that was
 * never read is still news). True when a new row was made.
 */
export async function saveNotification(db: Kysely<Database>, n: StoredNotice): Promise<boolean> {
  const now = new Date().toISOString();
  const values = {
    user_id: n.userId,
    title: n.title,
    body: n.body,
    data: JSON.stringify({ userId: n.userId, screen: n.screen }),
    order_id: n.orderId ?? null,
    kind: n.orderId === undefined ? null : (n.kind ?? null),
    read_at: null,
    created_at: now,
  };
  const saved = await db
    .insertInto('notifications')
    .values(values)
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'order_id', 'kind'])
        .where('read_at', 'is', null)
        .doUpdateSet((eb) => ({ body: n.body, data: values.data, created_at: now, repeats: eb(eb.ref('notifications.repeats'), '+', 1) })),
    )
    .returning('repeats')
    .executeTakeFirstOrThrow();
  return saved.repeats === 0;
}

const unread = read((db, userId: number) =>
  db.selectFrom('notifications').select(['id', 'title', 'body', 'data', 'created_at', 'repeats']).where('user_id', '=', userId).where('read_at', 'is', null).orderBy('id', 'desc').limit(200),
);

export async function unreadOf(db: Kysely<Database>, userId: number): Promise<Notification[]> {
  const rows = await unread.all(db, userId);
  return rows.map((n) => ({ id: n.id, title: n.title, body: n.body, created_at: n.created_at, version: n.repeats, data: JSON.parse(n.data) as Notification['data'] }));
}

/**
 * Marks the user's notification read: any version of it, or, when `version` is given, only that version
 * (a notice folded into it since the person saw it keeps it unread). 'missing' when it is not the user's.
 */
export async function markRead(db: Kysely<Database>, userId: number, id: number, version?: number): Promise<'read' | 'changed' | 'missing'> {
  let marking = db.updateTable('notifications').set({ read_at: new Date().toISOString() }).where('id', '=', id).where('user_id', '=', userId);
  if (version !== undefined) marking = marking.where('repeats', '=', version);
  const marked = await marking.executeTakeFirst();
  if (Number(marked.numUpdatedRows) === 1) return 'read';
  const mine = await db.selectFrom('notifications').select('read_at').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  if (!mine) return 'missing';
  return mine.read_at === null ? 'changed' : 'read';
}

export async function markAllRead(db: Kysely<Database>, userId: number): Promise<void> {
  await db.updateTable('notifications').set({ read_at: new Date().toISOString() }).where('user_id', '=', userId).where('read_at', 'is', null).execute();
}

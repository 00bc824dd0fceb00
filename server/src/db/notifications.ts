import type { Kysely } from 'kysely';
import type { Notification } from '@kesto/contracts';
import type { Database } from './schema.ts';

export async function insertNotifications(db: Kysely<Database>, notices: { userId: number; title: string; body: string; screen: string }[]): Promise<void> {
  const now = new Date().toISOString();
  await db
    .insertInto('notifications')
    .values(notices.map((n) => ({ user_id: n.userId, title: n.title, body: n.body, data: JSON.stringify({ userId: n.userId, screen: n.screen }), read_at: null, created_at: now })))
    .execute();
}

export async function unreadOf(db: Kysely<Database>, userId: number): Promise<Notification[]> {
  const rows = await db
    .selectFrom('notifications')
    .select(['id', 'title', 'body', 'data', 'created_at'])
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .orderBy('id', 'desc')
    .limit(200)
    .execute();
  return rows.map((n) => ({ id: n.id, title: n.title, body: n.body, created_at: n.created_at, data: JSON.parse(n.data) as Notification['data'] }));
}

/** False when the notification is not the user's. */
export async function markRead(db: Kysely<Database>, userId: number, id: number): Promise<boolean> {
  const marked = await db.updateTable('notifications').set({ read_at: new Date().toISOString() }).where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return Number(marked.numUpdatedRows) === 1;
}

export async function markAllRead(db: Kysely<Database>, userId: number): Promise<void> {
  await db.updateTable('notifications').set({ read_at: new Date().toISOString() }).where('user_id', '=', userId).where('read_at', 'is', null).execute();
}

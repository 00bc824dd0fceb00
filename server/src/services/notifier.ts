import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { PushSender } from './push.ts';

export interface Notice {
  userId: number;
  title: string;
  body: string;
  /** The app screen a tap on the push opens. */
  screen: string;
}

/** Stores a notification for each notice and pushes it to the user's device when a gateway is configured. */
export class Notifier {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly push: PushSender | null,
    private readonly log: (error: unknown) => void,
  ) {}

  async notify(notices: Notice[]): Promise<void> {
    if (notices.length === 0) return;
    const now = new Date().toISOString();
    await this.db
      .insertInto('notifications')
      .values(
        notices.map((n) => ({
          user_id: n.userId,
          title: n.title,
          body: n.body,
          data: JSON.stringify({ userId: n.userId, screen: n.screen }),
          read_at: null,
          created_at: now,
        })),
      )
      .execute();
    const push = this.push;
    if (!push) return;
    const users = await this.db
      .selectFrom('users')
      .select(['id', 'expo_token'])
      .where('id', 'in', notices.map((n) => n.userId))
      .execute();
    const tokens = new Map(users.map((u) => [u.id, u.expo_token]));
    for (const n of notices) {
      const to = tokens.get(n.userId);
      if (to) {
        push({ to, title: n.title, body: n.body, data: { userId: n.userId, screen: n.screen } }).catch(this.log);
      }
    }
  }
}

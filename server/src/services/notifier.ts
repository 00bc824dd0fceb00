import type { Kysely } from 'kysely';
import { insertNotifications } from '../db/notifications.ts';
import type { Database } from '../db/schema.ts';
import { pushTokens } from '../db/users.ts';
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
    await insertNotifications(this.db, notices);
    const push = this.push;
    if (!push) return;
    const tokens = new Map((await pushTokens(this.db, notices.map((n) => n.userId))).map((u) => [u.id, u.expo_token]));
    for (const n of notices) {
      const to = tokens.get(n.userId);
      if (to) push({ to, title: n.title, body: n.body, data: { userId: n.userId, screen: n.screen } }).catch(this.log);
    }
  }
}

import type { Kysely } from 'kysely';
import { saveNotification } from '../db/notifications.ts';
import type { Database } from '../db/schema.ts';
import { pushTokens } from '../db/users.ts';
import type { PushSender } from './push.ts';

export interface Notice {
  userId: number;
  title: string;
  body: string;
  /** The app screen a tap on the push opens. */
  screen: string;
  /** The order the notice is about and what happened to it: while unread, later notices of both fold into it. */
  about?: { orderId: number; kind: NoticeKind };
}

/** What happened to the order (or its money); `message` is a note one party wrote to the other. */
export type NoticeKind = 'proposal' | 'payment' | 'finished' | 'rating' | 'message' | 'released' | 'refunded' | 'problem' | 'cancelled';

/**
 * Stores a notification for each notice and pushes it to the user's device when a gateway is
 * configured. A notice folded into an unread notification (a proposal updated again and again) updates
 * that one in place and pushes nothing more: the phone already shows it.
 */
export class Notifier {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly push: PushSender | null,
    private readonly log: (error: unknown) => void,
  ) {}

  async notify(notices: Notice[]): Promise<void> {
    if (notices.length === 0) return;
    const fresh: Notice[] = [];
    for (const n of notices) {
      const made = await saveNotification(this.db, { userId: n.userId, title: n.title, body: n.body, screen: n.screen, orderId: n.about?.orderId, kind: n.about?.kind });
      if (made) fresh.push(n);
    }
    const push = this.push;
    if (!push || fresh.length === 0) return;
    const tokens = new Map((await pushTokens(this.db, fresh.map((n) => n.userId))).map((u) => [u.id, u.expo_token]));
    for (const n of fresh) {
      const to = tokens.get(n.userId);
      if (to) push({ to, title: n.title, body: n.body, data: { userId: n.userId, screen: n.screen } }).catch(this.log);
    }
  }
}

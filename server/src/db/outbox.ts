import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export interface OutboxMessage {
  userId: number;
  channel: 'email' | 'sms';
  recipient: string;
  subject: string;
  body: string;
  link?: string;
  code?: string;
}

export async function insertMessage(db: Kysely<Database>, message: OutboxMessage): Promise<void> {
  await db
    .insertInto('outbox')
    .values({
      user_id: message.userId,
      channel: message.channel,
      recipient: message.recipient,
      subject: message.subject,
      body: message.body,
      link: message.link ?? null,
      code: message.code ?? null,
      created_at: new Date().toISOString(),
    })
    .execute();
}

/**
 * The outbox in the order it was written: all of it, or the messages sent for one account (by its
 * user or to its email) or, without an account, to one recipient.
 */
export function outboxMessages(db: Kysely<Database>, sentFor?: { account: { id: number; email: string } } | { recipient: string }) {
  const all = db.selectFrom('outbox').selectAll().orderBy('id');
  if (!sentFor) return all.execute();
  if ('recipient' in sentFor) return all.where('recipient', '=', sentFor.recipient).execute();
  const { account } = sentFor;
  return all.where((eb) => eb.or([eb('user_id', '=', account.id), eb('recipient', '=', account.email)])).execute();
}

import type { Kysely } from 'kysely';
import { insertMessage, type OutboxMessage } from '../db/outbox.ts';
import type { Database } from '../db/schema.ts';
import { sendMail, type MailSettings } from './smtp.ts';

/**
 * Every account message is kept in the outbox table (readable with the operator command); mail is also
 * handed to SMTP when a relay is configured. No SMS gateway is wired: codes stay in the outbox.
 */
export class Outbox {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly smtp: MailSettings | null,
    private readonly log: (error: unknown) => void,
  ) {}

  /** Keeps the message (inside the caller's transaction when `within` is given) and hands mail to SMTP. */
  async send(message: OutboxMessage, within: Kysely<Database> = this.db): Promise<void> {
    await insertMessage(within, message);
    if (message.channel === 'email' && this.smtp) {
      sendMail(this.smtp, message.recipient, message.subject, message.body).catch(this.log);
    }
  }
}

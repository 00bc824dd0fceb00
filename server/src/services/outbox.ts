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

  async send(message: OutboxMessage): Promise<void> {
    await insertMessage(this.db, message);
    if (message.channel === 'email' && this.smtp) {
      sendMail(this.smtp, message.recipient, message.subject, message.body).catch(this.log);
    }
  }
}

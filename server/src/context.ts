import type { Kysely } from 'kysely';
import type { Config } from './config.ts';
import type { Links } from './domain/links.ts';
import type { Database } from './db/schema.ts';
import type { Engine } from './db/migrations.ts';
import type { FileStore } from './services/files.ts';
import type { Outbox } from './services/outbox.ts';
import type { Notifier } from './services/notifier.ts';
import type { Payments } from './services/payments.ts';

/** What every route module is given: the database and the services, built once at start. */
export interface Context {
  config: Config;
  db: Kysely<Database>;
  engine: Engine;
  files: FileStore;
  outbox: Outbox;
  notifier: Notifier;
  payments: Payments;
  links: Links;
}

/*
 * Builds the database schema as a series of named steps that Kysely's Migrator applies in name
 * order, recording each so that it runs once per database. The first step creates the base tables;
 * later ones add columns, tables and indexes to what earlier ones left, so their order matters.
 * One set of steps serves both engines: those that create a table with a generated id are
 * functions of the engine, and the others are plain constants. A step that databases have already
 * run is not run again, so a change to the schema needs a new step, not an edit to an old one.
 */
import { Migrator, sql, type Kysely, type Migration, type CreateTableBuilder } from 'kysely';
import type { Database } from './schema.ts';

export type Engine = 'sqlite' | 'postgres';

/** Serial primary key in the engine's own form. */
function withId<T extends string>(engine: Engine, table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'> {
  // Both forms number rows by themselves, and neither hands out a deleted row's id again. SQLite
  // accepts autoincrement on a column declared exactly `integer` and primary key, hence the
  // separate branch. The table builder is returned so that the caller chains its own columns after
  // `id`.
  return engine === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * Tables are created in the order of their references, because PostgreSQL refuses a foreign key to
 * a table that does not exist yet: users and categories before orders, orders before proposals,
 * proposals before payments. Column types are kept to text and integer so that both engines store
 * the same values. Amounts are whole cents; PostgreSQL's integer ends at 2,147,483,647, which is
 * 21,474,836.47 in currency units.
 */
function initial(engine: Engine): Migration {
  return {
    // Typed on `unknown` because a step works on the tables as they stand at that point, not on
    // the schema the rest of the program is typed against.
    async up(db: Kysely<unknown>) {
      // `disabled` is an integer flag, since SQLite has no boolean type of its own, and starts at
      // 0. The unique email is compared as exact text, so two spellings that differ in letter case
      // count as two emails.
      await withId(engine, db.schema.createTable('users'))
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('phone_secondary', 'text')
        .addColumn('birthdate', 'text')
        .addColumn('photo_key', 'text')
        .addColumn('user_type_id', 'integer', (c) => c.notNull())
        .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('expo_token', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await withId(engine, db.schema.createTable('tokens'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Postal codes are text because a number would lose a leading zero, as in 01310-100.
      // `deleted_at` is nullable, so a row can be marked as deleted and stay in the table; queries
      // that want current addresses have to filter on it.
      await withId(engine, db.schema.createTable('addresses'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('zip_code', 'text', (c) => c.notNull())
        .addColumn('zip_digits', 'text', (c) => c.notNull())
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('neighborhood', 'text', (c) => c.notNull())
        .addColumn('street', 'text', (c) => c.notNull())
        .addColumn('number', 'text', (c) => c.notNull())
        .addColumn('complement', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('state_id', 'text', (c) => c.notNull())
        .addColumn('is_primary', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('deleted_at', 'text')
        .execute();
      // Neither engine indexes a referencing column by itself, so each one that is searched by
      // needs an index of its own.
      await db.schema.createIndex('addresses_user').on('addresses').column('user_id').execute();
      await withId(engine, db.schema.createTable('categories'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('photo', 'text', (c) => c.notNull())
        .execute();
      await withId(engine, db.schema.createTable('banners'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('color', 'text')
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      // The pair is the key, so a supplier can hold a service once and no generated id is needed.
      // The reference to categories has no delete rule, so a category still in use cannot be
      // deleted.
      await db.schema
        .createTable('supplier_services')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('service_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addPrimaryKeyConstraint('supplier_services_pk', ['user_id', 'service_id'])
        .execute();
      // `user_id` is unique: a user has at most one application, and a new attempt has to update
      // that row. `services` is plain text, so the database does not check its content against
      // categories.
      await withId(engine, db.schema.createTable('supplier_applications'))
        .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
        .addColumn('cpf', 'text', (c) => c.notNull())
        .addColumn('birthdate', 'text', (c) => c.notNull())
        .addColumn('document_key', 'text')
        .addColumn('criminal_record_key', 'text')
        .addColumn('services', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('decided_at', 'text')
        .execute();
      // The references to users have no cascade, so a user with orders cannot be deleted, although
      // tokens and addresses would go with the user. `supplier_id`, `final_price_cents` and
      // `rating` are nullable because an order can exist before they have a value. `address_id` is
      // not a foreign key: the code that writes it must make sure the address exists.
      await withId(engine, db.schema.createTable('orders'))
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('client_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('supplier_id', 'integer', (c) => c.references('users.id'))
        .addColumn('service_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('address_id', 'integer', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('client_price_cents', 'integer', (c) => c.notNull())
        .addColumn('final_price_cents', 'integer')
        .addColumn('service_time', 'text', (c) => c.notNull())
        .addColumn('scheduled_start', 'text', (c) => c.notNull())
        .addColumn('scheduled_end', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('rating', 'integer')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text')
        .execute();
      await db.schema.createIndex('orders_client').on('orders').column('client_id').execute();
      await db.schema.createIndex('orders_supplier').on('orders').column('supplier_id').execute();
      // Serves queries that fix the status, alone or together with an address. One that gives just
      // the address cannot seek in it, because status comes first.
      await db.schema.createIndex('orders_status').on('orders').columns(['status', 'address_id']).execute();
      await withId(engine, db.schema.createTable('order_images'))
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
        .addColumn('file_key', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('order_images_order').on('order_images').column('order_id').execute();
      // One supplier has one proposal per order, so a changed offer updates the row; a second
      // insert fails with the error that `isUniqueViolation` recognises. The constraint's index
      // starts with `order_id` and so also finds an order's proposals.
      await withId(engine, db.schema.createTable('proposals'))
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
        .addColumn('supplier_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('value_cents', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text')
        .addUniqueConstraint('proposals_order_supplier', ['order_id', 'supplier_id'])
        .execute();
      await db.schema.createIndex('proposals_supplier').on('proposals').column('supplier_id').execute();
      // Payments do not cascade from orders or proposals. An order's images and proposals would be
      // deleted with it, but one payment row is enough to make the database refuse the deletion.
      await withId(engine, db.schema.createTable('payments'))
        .addColumn('reference', 'text', (c) => c.notNull().unique())
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
        .addColumn('proposal_id', 'integer', (c) => c.notNull().references('proposals.id'))
        .addColumn('client_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('amount_cents', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('back_success', 'text', (c) => c.notNull())
        .addColumn('back_failure', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('decided_at', 'text')
        .execute();
      await withId(engine, db.schema.createTable('notifications'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('read_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('notifications_user').on('notifications').columns(['user_id', 'read_at']).execute();
      // `recipient` is plain text with no reference to users, so a message can be stored for an
      // address without an account and stays when an account is deleted.
      await withId(engine, db.schema.createTable('outbox'))
        .addColumn('channel', 'text', (c) => c.notNull())
        .addColumn('recipient', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('link', 'text')
        .addColumn('code', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await withId(engine, db.schema.createTable('password_resets'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      // Unlike the token hashes, `code_hash` is not unique: two rows may hold the same code, so a
      // lookup has to go by user as well. `attempts` starts at 0 for each new code.
      await withId(engine, db.schema.createTable('phone_codes'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('used_at', 'text')
        .execute();
      // `user_id` is nullable and not a foreign key, so a report can be stored without a user and
      // outlives the account it came from.
      await withId(engine, db.schema.createTable('error_reports'))
        .addColumn('user_id', 'integer')
        .addColumn('app', 'text', (c) => c.notNull())
        .addColumn('device_os', 'text', (c) => c.notNull())
        .addColumn('file', 'text')
        .addColumn('line', 'text')
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}

/** Account messages name the account they were sent for, so that a shared phone never mixes codes. */
const outboxUser: Migration = {
  async up(db: Kysely<unknown>) {
    // Nullable, because messages stored before this step have no account to name.
    await db.schema.alterTable('outbox').addColumn('user_id', 'integer').execute();
    await db.schema.createIndex('outbox_user').on('outbox').column('user_id').execute();
  },
};

/**
 * Notifications about an order carry the order and their kind; while one is unread, a new notice of
 * the same order and kind updates it in place (the unique index below is what the upsert meets).
 */
const notificationCoalescing: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('notifications').addColumn('order_id', 'integer').execute();
    await db.schema.alterTable('notifications').addColumn('kind', 'text').execute();
    // SQLite adds a NOT NULL column to an existing table only with a non-null default; here the
    // default also gives the existing rows their starting count of 0.
    await db.schema.alterTable('notifications').addColumn('repeats', 'integer', (c) => c.notNull().defaultTo(0)).execute();
    // The index covers unread rows alone. With an unread row for user 5, order 12 and some kind, a
    // second such insert conflicts; once `read_at` is set, that row leaves the index and a new one
    // can be inserted. Null values count as distinct in a unique index on both engines, so
    // notifications without an order or kind never collide. An upsert has to repeat the `read_at
    // is null` condition to match this index.
    await db.schema
      .createIndex('notifications_unread_order_kind')
      .on('notifications')
      .columns(['user_id', 'order_id', 'kind'])
      .unique()
      .where(sql.ref('read_at'), 'is', null)
      .execute();
  },
};

/** A client's orders are listed and counted by status (running, history, the open-order quota). */
const ordersClientStatus: Migration = {
  async up(db: Kysely<unknown>) {
    // Ending with `id` keeps the rows of one client and one status in id order, so such a list
    // needs no sort. Across several statuses each group is ordered separately, not the whole.
    await db.schema.createIndex('orders_client_status').on('orders').columns(['client_id', 'status', 'id']).execute();
  },
};

/** Counters that guard accounts (sign-in failures, code checks, recovery), shared by all processes. */
const attempts: Migration = {
  async up(db: Kysely<unknown>) {
    // The key is the primary key, so there is one counter per key and an upsert can raise it in a
    // single statement. `count` has no default: the first insert must supply it.
    await db.schema
      .createTable('attempts')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('window_ends', 'text', (c) => c.notNull())
      .execute();
    // Finds counters by the time their window ends, such as those already over, without reading
    // the whole table.
    await db.schema.createIndex('attempts_window_ends').on('attempts').column('window_ends').execute();
  },
};

/**
 * An order keeps the time zone of its address (an IANA name), in which its day and slot were read; the
 * orders placed before were all scheduled in Brasília time.
 */
const orderTimeZone: Migration = {
  async up(db: Kysely<unknown>) {
    // The default fills the existing rows and stays in force afterwards: an insert that leaves out
    // `time_zone` gets São Paulo time without an error.
    await db.schema.alterTable('orders').addColumn('time_zone', 'text', (c) => c.notNull().defaultTo('America/Sao_Paulo')).execute();
  },
};

/**
 * A supplier application keeps the operator's reason for a reproval, and its CPF as eleven digits, the
 * form in which one CPF is looked for among the other applications.
 */
const applicationReasonAndCpf: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('supplier_applications').addColumn('reason', 'text').execute();
    // The empty default lets the column be added to a table that has rows; the update below then
    // fills it in.
    await db.schema.alterTable('supplier_applications').addColumn('cpf_digits', 'text', (c) => c.notNull().defaultTo('')).execute();
    // Removes dots and hyphens, so '111.222.333-44' becomes '11122233344'. Any other character, a
    // space for example, is kept. It runs once over existing rows; later writes must set
    // `cpf_digits` themselves.
    await sql`update supplier_applications set cpf_digits = replace(replace(cpf, '.', ''), '-', '')`.execute(db);
    await db.schema.createIndex('supplier_applications_cpf').on('supplier_applications').columns(['cpf_digits', 'status']).execute();
  },
};

/** Where each account signed in from, and when each email was last sent a reset link. */
const accountGuards: Migration = {
  async up(db: Kysely<unknown>) {
    // One row per user and place, so a repeated sign-in from the same place updates `last_at`
    // instead of adding a row.
    await db.schema
      .createTable('sign_in_places')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('place', 'text', (c) => c.notNull())
      .addColumn('last_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('sign_in_places_pk', ['user_id', 'place'])
      .execute();
    // Keyed by the email itself with no reference to users, so an address without an account can
    // be recorded too. A second insert for the same email is refused; a later mailing has to
    // update `mailed_at`.
    await db.schema
      .createTable('recovery_mail')
      .addColumn('email', 'text', (c) => c.primaryKey())
      .addColumn('mailed_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('recovery_mail_mailed_at').on('recovery_mail').column('mailed_at').execute();
  },
};

/**
 * Protected payments: a payment follows its checkout at the provider, holds the money until the service is done
 * and records every movement in the ledger; the provider's webhooks are applied once each; an accepted order
 * cancelled keeps who cancelled it and why.
 */
function protectedPayments(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // One statement per column, because SQLite's ALTER TABLE adds a single column at a time. All
      // are nullable, so payments made before this step stay valid. `as const` keeps each type as
      // the literal 'text', which `addColumn` accepts where a plain string would not type-check.
      for (const [name, type] of [
        ['provider_preference_id', 'text'],
        ['init_point', 'text'],
        ['provider_payment_id', 'text'],
        ['provider_seen_at', 'text'],
        ['method', 'text'],
        ['expires_at', 'text'],
        ['released_at', 'text'],
        ['refunded_at', 'text'],
        ['problem_reason', 'text'],
        ['problem_photos', 'text'],
        ['problem_at', 'text'],
      ] as const) {
        await db.schema.alterTable('payments').addColumn(name, type).execute();
      }
      // Starts at 0 rather than null so that arithmetic works from the first row: 10000 cents paid
      // less 0 refunded is 10000, while subtracting null would give null.
      await db.schema.alterTable('payments').addColumn('refunded_cents', 'integer', (c) => c.notNull().defaultTo(0)).execute();
      await db.schema.createIndex('payments_order_status').on('payments').columns(['order_id', 'status']).execute();
      // Within one status the entries are ordered by creation time, so payments of a status older
      // than a given moment are one range of the index.
      await db.schema.createIndex('payments_status_created').on('payments').columns(['status', 'created_at']).execute();
      await db.schema.alterTable('orders').addColumn('cancelled_by', 'text').execute();
      await db.schema.alterTable('orders').addColumn('cancel_reason', 'text').execute();
      // The id is text given by the inserter, not generated here, so the primary key refuses an
      // event that is already recorded. The payment id has no foreign key: an event can be stored
      // even when no payment matches it.
      await db.schema
        .createTable('provider_events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('provider_payment_id', 'text', (c) => c.notNull())
        .addColumn('received_at', 'text', (c) => c.notNull())
        .execute();
      // A payment can have many entries, so nothing but the id is unique. Without a cascade, a
      // payment or order that has entries cannot be deleted from under them.
      await withId(engine, db.schema.createTable('ledger'))
        .addColumn('payment_id', 'integer', (c) => c.notNull().references('payments.id'))
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('amount_cents', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('ledger_payment').on('ledger').column('payment_id').execute();
    },
  };
}

/**
 * The lists are read through indexes in the order they are listed, so that their cost follows what they
 * list, not the size of the tables: a CEP's addresses (the supplier's offered orders: the CEP's addresses,
 * then their open orders by status), a supplier's proposals in the order of their orders, the pictures of
 * an order in upload order, and a user's unread notifications newest first.
 */
const listIndexes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.createIndex('addresses_zip').on('addresses').column('zip_digits').execute();
    await db.schema.createIndex('proposals_supplier_order').on('proposals').columns(['supplier_id', 'order_id']).execute();
    // The new index starts with the same column, so it answers all that the narrower one did, and
    // dropping that saves its upkeep on every write. The drop names no table: index names are
    // shared by the whole schema on both engines, so each must be unique across tables.
    await db.schema.dropIndex('proposals_supplier').execute();
    await db.schema.createIndex('order_images_order_position').on('order_images').columns(['order_id', 'position']).execute();
    await db.schema.dropIndex('order_images_order').execute();
    // Unread rows all have a null `read_at`, so within one user they are ordered by `id`; reading
    // that stretch backwards gives the newest first without a sort.
    await db.schema.createIndex('notifications_user_unread').on('notifications').columns(['user_id', 'read_at', 'id']).execute();
    await db.schema.dropIndex('notifications_user').execute();
  },
};

/** The operators' console: second factors, recovery codes, sessions and the audit trail. */
function operatorConsole(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // `user_id` is the primary key, so a user has at most one factor, and replacing it means
      // changing this row. `confirmed_at` stays null until it is set, and `last_step` starts at 0.
      await db.schema
        .createTable('operator_factors')
        .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('secret', 'text', (c) => c.notNull())
        .addColumn('confirmed_at', 'text')
        .addColumn('last_step', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await withId(engine, db.schema.createTable('operator_recovery_codes'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema.createIndex('operator_recovery_codes_user').on('operator_recovery_codes').column('user_id').execute();
      // A session starts with `verified` at 0 unless the insert says otherwise, so code that
      // requires a verified session has to check the flag and not just that the row exists.
      await withId(engine, db.schema.createTable('operator_sessions'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('csrf', 'text', (c) => c.notNull())
        .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('last_seen_at', 'text', (c) => c.notNull())
        .execute();
      // `operator_id` has no cascade, so an account with entries cannot be deleted and the trail
      // keeps its author. `subject_id` cannot be a foreign key because the table it points into
      // depends on `subject_type`. `before` and `after` are nullable, for actions that have no
      // state on one side.
      await withId(engine, db.schema.createTable('audit_entries'))
        .addColumn('operator_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('subject_type', 'text', (c) => c.notNull())
        .addColumn('subject_id', 'integer', (c) => c.notNull())
        .addColumn('before', 'text')
        .addColumn('after', 'text')
        .addColumn('reason', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('audit_entries_subject').on('audit_entries').columns(['subject_type', 'subject_id']).execute();
    },
  };
}

/**
 * `openDatabase` awaits this before it returns, so its callers get a database with the current
 * schema. When every step has been applied already, nothing is changed.
 */
export async function migrate(db: Kysely<Database>, engine: Engine): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: {
      // The names are what the database remembers. Renaming or removing a step that has run makes
      // Kysely reject the list, and so does a new one that sorts before a step already applied;
      // the next has to sort after '0012_console'. The padded numbers keep alphabetical and
      // numerical order the same.
      getMigrations: async () => ({
        '0001_initial': initial(engine),
        '0002_outbox_user': outboxUser,
        '0003_notification_coalescing': notificationCoalescing,
        '0004_orders_client_status': ordersClientStatus,
        '0005_attempts': attempts,
        '0006_order_time_zone': orderTimeZone,
        '0007_application_reason_and_cpf': applicationReasonAndCpf,
        '0008_account_guards': accountGuards,
        '0009_protected_payments': protectedPayments(engine),
        '0010_list_indexes': listIndexes,
        '0012_console': operatorConsole(engine),
      }),
    },
  });
  // `migrateToLatest` returns a failure in its result instead of throwing it. Without the rethrow,
  // the program would start on a schema that is not up to date.
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

import { sql, type Kysely } from 'kysely';
import { APPLICATION_STATUS, USER_TYPE } from '@kesto/contracts';
import { inTransaction, lockUser } from './locks.ts';
import type { Engine } from './migrations.ts';
import type { Database } from './schema.ts';
import { read } from './statements.ts';

const application = read((db, userId: number) => db.selectFrom('supplier_applications').select(['status', 'reason', 'document_key', 'criminal_record_key']).where('user_id', '=', userId));

export function applicationOf(db: Kysely<Database>, userId: number) {
  return application.first(db, userId);
}

/** The CPF's eleven digits: a CPF is written with or without its dots and dash. */
const cpfDigits = (cpf: string): string => cpf.replace(/\D/g, '');

/** Whether another user's application, waiting or approved, holds the CPF. */
function cpfHeldByOther(db: Kysely<Database>, userId: number, digits: string) {
  return db
    .selectFrom('supplier_applications')
    .select('id')
    .where('cpf_digits', '=', digits)
    .where('status', 'in', [APPLICATION_STATUS.pending, APPLICATION_STATUS.approved])
    .where('user_id', '!=', userId)
    .executeTakeFirst();
}

/** The stored files an application names. */
export interface ApplicationFiles {
  document_key: string | null;
  criminal_record_key: string | null;
}

/**
 * Files a supplier application ("pendente"), replacing a reproved one, unless one waits already:
 * decided under the user's lock, so of parallel applications one is filed and the others answer
 * "pending". Refused ('cpf_in_use') when another user's application, waiting or approved, holds the same
 * CPF: that check and the write also run under a lock on the CPF (PostgreSQL; SQLite runs every
 * transaction alone), so two applications with one CPF at once cannot both pass. The birth date joins the
 * profile. Answers the files of the application it replaced, which no record names any more.
 */
export async function fileApplication(
  db: Kysely<Database>,
  engine: Engine,
  userId: number,
  data: { cpf: string; birthdate: string; documentKey: string; criminalRecordKey: string; services: number[] },
): Promise<'pending' | 'cpf_in_use' | { replaced: ApplicationFiles | undefined }> {
  const digits = cpfDigits(data.cpf);
  const application = {
    cpf: data.cpf,
    cpf_digits: digits,
    reason: null,
    birthdate: data.birthdate,
    document_key: data.documentKey,
    criminal_record_key: data.criminalRecordKey,
    services: JSON.stringify(data.services),
    status: APPLICATION_STATUS.pending,
    created_at: new Date().toISOString(),
    decided_at: null,
  };
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, userId);
    const existing = await applicationOf(trx, userId);
    if (existing?.status === APPLICATION_STATUS.pending) return 'pending' as const;
    if (engine === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${`cpf:${digits}`}))`.execute(trx);
    if (await cpfHeldByOther(trx, userId, digits)) return 'cpf_in_use' as const;
    await trx
      .insertInto('supplier_applications')
      .values({ ...application, user_id: userId })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(application))
      .execute();
    await trx.updateTable('users').set({ birthdate: data.birthdate }).where('id', '=', userId).execute();
    return { replaced: existing };
  });
}

/**
 * Approves the user's application: the user becomes a supplier offering the application's services.
 * The services, or null when the user has no application.
 */
export function approveApplication(db: Kysely<Database>, userId: number): Promise<number[] | null> {
  return inTransaction(db, async (trx) => {
    const application = await trx.selectFrom('supplier_applications').select(['id', 'services']).where('user_id', '=', userId).executeTakeFirst();
    if (!application) return null;
    const services = JSON.parse(application.services) as number[];
    await trx.updateTable('supplier_applications').set({ status: APPLICATION_STATUS.approved, reason: null, decided_at: new Date().toISOString() }).where('id', '=', application.id).execute();
    await trx.updateTable('users').set({ user_type_id: USER_TYPE.supplier }).where('id', '=', userId).execute();
    await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    if (services.length > 0) await trx.insertInto('supplier_services').values(services.map((service_id) => ({ user_id: userId, service_id }))).execute();
    return services;
  });
}

/**
 * Reproves the user's application for the reason given (kept and shown to the applicant); the user offers no
 * services (the account keeps its type). False without an application.
 */
export function reproveApplication(db: Kysely<Database>, userId: number, reason: string): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const reproved = await trx
      .updateTable('supplier_applications')
      .set({ status: APPLICATION_STATUS.reproved, reason, decided_at: new Date().toISOString() })
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(reproved.numUpdatedRows) === 0) return false;
    await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    return true;
  });
}

/** Puts the user's application under review again ("pendente", undecided). False without an application. */
export async function reviewApplication(db: Kysely<Database>, userId: number): Promise<boolean> {
  const updated = await db.updateTable('supplier_applications').set({ status: APPLICATION_STATUS.pending, reason: null, decided_at: null }).where('user_id', '=', userId).executeTakeFirst();
  return Number(updated.numUpdatedRows) === 1;
}

/**
 * Deletes the user's application and services; the stored document keys it named, or null without an
 * application. The row and the keys come from one statement, so an application filed meanwhile keeps its own.
 */
export function removeApplication(db: Kysely<Database>, userId: number): Promise<string[] | null> {
  return inTransaction(db, async (trx) => {
    const removed = await trx.deleteFrom('supplier_applications').where('user_id', '=', userId).returning(['document_key', 'criminal_record_key']).executeTakeFirst();
    if (!removed) return null;
    await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    return [removed.document_key, removed.criminal_record_key].filter((key): key is string => !!key);
  });
}

/** Every application with its user's email, oldest first, as the operator reads them. */
export async function applicationList(db: Kysely<Database>) {
  const rows = await db
    .selectFrom('supplier_applications')
    .innerJoin('users', 'users.id', 'supplier_applications.user_id')
    .select(['users.email', 'supplier_applications.status', 'supplier_applications.reason', 'supplier_applications.cpf', 'supplier_applications.birthdate', 'supplier_applications.services', 'supplier_applications.document_key', 'supplier_applications.criminal_record_key', 'supplier_applications.created_at'])
    .orderBy('supplier_applications.id')
    .execute();
  return rows.map((r) => ({ ...r, services: JSON.parse(r.services) as unknown }));
}

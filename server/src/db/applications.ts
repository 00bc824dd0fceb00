import type { Kysely } from 'kysely';
import { APPLICATION_STATUS, USER_TYPE } from '@kesto/contracts';
import type { Database } from './schema.ts';

export function applicationOf(db: Kysely<Database>, userId: number) {
  return db.selectFrom('supplier_applications').select(['status', 'document_key', 'criminal_record_key']).where('user_id', '=', userId).executeTakeFirst();
}

/** Files a supplier application ("pendente"), replacing a reproved one; the birth date joins the profile. */
export async function fileApplication(
  db: Kysely<Database>,
  userId: number,
  data: { cpf: string; birthdate: string; documentKey: string; criminalRecordKey: string; services: number[] },
): Promise<void> {
  const application = {
    cpf: data.cpf,
    birthdate: data.birthdate,
    document_key: data.documentKey,
    criminal_record_key: data.criminalRecordKey,
    services: JSON.stringify(data.services),
    status: APPLICATION_STATUS.pending,
    created_at: new Date().toISOString(),
    decided_at: null,
  };
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('supplier_applications')
      .values({ ...application, user_id: userId })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(application))
      .execute();
    await trx.updateTable('users').set({ birthdate: data.birthdate }).where('id', '=', userId).execute();
  });
}

/**
 * Approves the user's application: the user becomes a supplier offering the application's services.
 * The services, or null when the user has no application.
 */
export function approveApplication(db: Kysely<Database>, userId: number): Promise<number[] | null> {
  return db.transaction().execute(async (trx) => {
    const application = await trx.selectFrom('supplier_applications').select(['id', 'services']).where('user_id', '=', userId).executeTakeFirst();
    if (!application) return null;
    const services = JSON.parse(application.services) as number[];
    await trx.updateTable('supplier_applications').set({ status: APPLICATION_STATUS.approved, decided_at: new Date().toISOString() }).where('id', '=', application.id).execute();
    await trx.updateTable('users').set({ user_type_id: USER_TYPE.supplier }).where('id', '=', userId).execute();
    await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    if (services.length > 0) await trx.insertInto('supplier_services').values(services.map((service_id) => ({ user_id: userId, service_id }))).execute();
    return services;
  });
}

/** Reproves the user's application; the user offers no services (the account keeps its type). False without an application. */
export function reproveApplication(db: Kysely<Database>, userId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const reproved = await trx
      .updateTable('supplier_applications')
      .set({ status: APPLICATION_STATUS.reproved, decided_at: new Date().toISOString() })
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(reproved.numUpdatedRows) === 0) return false;
    await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    return true;
  });
}

/** Puts the user's application under review again ("pendente", undecided). False without an application. */
export async function reviewApplication(db: Kysely<Database>, userId: number): Promise<boolean> {
  const updated = await db.updateTable('supplier_applications').set({ status: APPLICATION_STATUS.pending, decided_at: null }).where('user_id', '=', userId).executeTakeFirst();
  return Number(updated.numUpdatedRows) === 1;
}

/** Deletes the user's application and services; the stored document keys it held, or null without an application. */
export function removeApplication(db: Kysely<Database>, userId: number): Promise<string[] | null> {
  return db.transaction().execute(async (trx) => {
    const application = await trx.selectFrom('supplier_applications').select(['id', 'document_key', 'criminal_record_key']).where('user_id', '=', userId).executeTakeFirst();
    if (!application) return null;
    await trx.deleteFrom('supplier_applications').where('id', '=', application.id).execute();
    await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    return [application.document_key, application.criminal_record_key].filter((key): key is string => !!key);
  });
}

/** Every application with its user's email, oldest first, as the operator reads them. */
export async function applicationList(db: Kysely<Database>) {
  const rows = await db
    .selectFrom('supplier_applications')
    .innerJoin('users', 'users.id', 'supplier_applications.user_id')
    .select(['users.email', 'supplier_applications.status', 'supplier_applications.cpf', 'supplier_applications.birthdate', 'supplier_applications.services', 'supplier_applications.document_key', 'supplier_applications.criminal_record_key', 'supplier_applications.created_at'])
    .orderBy('supplier_applications.id')
    .execute();
  return rows.map((r) => ({ ...r, services: JSON.parse(r.services) as unknown }));
}

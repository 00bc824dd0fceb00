import type { Kysely } from 'kysely';
import { APPLICATION_STATUS } from '@kesto/contracts/words';
import { lockUser } from './locks.ts';
import type { Engine } from './migrations.ts';
import type { Database } from './schema.ts';

export function applicationOf(db: Kysely<Database>, userId: number) {
  return db.selectFrom('supplier_applications').select(['status', 'document_key', 'criminal_record_key']).where('user_id', '=', userId).executeTakeFirst();
}

/** The stored files an application names. */
export interface ApplicationFiles {
  document_key: string | null;
  criminal_record_key: string | null;
}

/**
 * Files a supplier application ("pendente"), replacing a reproved one, unless one waits already:
 * decided under the user's lock, so of parallel applications one is filed and the others answer
 * "pending". The birth date joins the profile. Answers the files of the application it replaced,
 * which no record names any more.
 */
export async function fileApplication(
  db: Kysely<Database>,
  engine: Engine,
  userId: number,
  data: { cpf: string; birthdate: string; documentKey: string; criminalRecordKey: string; services: number[] },
): Promise<'pending' | { replaced: ApplicationFiles | undefined }> {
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
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, userId);
    const existing = await applicationOf(trx, userId);
    if (existing?.status === APPLICATION_STATUS.pending) return 'pending' as const;
    await trx
      .insertInto('supplier_applications')
      .values({ ...application, user_id: userId })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(application))
      .execute();
    await trx.updateTable('users').set({ birthdate: data.birthdate }).where('id', '=', userId).execute();
    return { replaced: existing };
  });
}

/** Deletes the user's application and the services it gave; answers the files it named (none when there was none). */
export async function removeApplication(db: Kysely<Database>, userId: number): Promise<ApplicationFiles | undefined> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx.deleteFrom('supplier_applications').where('user_id', '=', userId).returning(['document_key', 'criminal_record_key']).executeTakeFirst();
    if (removed) await trx.deleteFrom('supplier_services').where('user_id', '=', userId).execute();
    return removed;
  });
}

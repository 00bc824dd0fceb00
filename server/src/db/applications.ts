import type { Kysely } from 'kysely';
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
    status: 'pendente',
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

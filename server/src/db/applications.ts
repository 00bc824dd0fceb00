import { sql, type Kysely } from 'kysely';
import { APPLICATION_STATUS } from '@kesto/contracts';
import type { Engine } from './migrations.ts';
import type { Database } from './schema.ts';

export function applicationOf(db: Kysely<Database>, userId: number) {
  return db.selectFrom('supplier_applications').select(['status', 'reason', 'document_key', 'criminal_record_key']).where('user_id', '=', userId).executeTakeFirst();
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

/**
 * Files a supplier application ("pendente"), replacing a reproved one; the birth date joins the profile.
 * Refused ('cpf_in_use') when another user's application, waiting or approved, holds the same CPF: the
 * check and the write run under a lock on the CPF (PostgreSQL; SQLite runs every transaction alone), so two
 * applications with one CPF at once cannot both pass.
 */
export async function fileApplication(
  db: Kysely<Database>,
  engine: Engine,
  userId: number,
  data: { cpf: string; birthdate: string; documentKey: string; criminalRecordKey: string; services: number[] },
): Promise<'filed' | 'cpf_in_use'> {
  const digits = cpfDigits(data.cpf);
  const application = {
    cpf: data.cpf,
    cpf_digits: digits,
    reason: null,
    birthdate: data.birthdate,
    document_key: data.documentKey,
    criminal_record_key: data.criminalRecordKey,
    services: JSON.stringify(data.services),
    status: 'pendente',
    created_at: new Date().toISOString(),
    decided_at: null,
  };
  return db.transaction().execute(async (trx) => {
    if (engine === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${`cpf:${digits}`}))`.execute(trx);
    if (await cpfHeldByOther(trx, userId, digits)) return 'cpf_in_use' as const;
    await trx
      .insertInto('supplier_applications')
      .values({ ...application, user_id: userId })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(application))
      .execute();
    await trx.updateTable('users').set({ birthdate: data.birthdate }).where('id', '=', userId).execute();
    return 'filed' as const;
  });
}

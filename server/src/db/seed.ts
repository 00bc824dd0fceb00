/*
 * Puts starting rows into a database that has no categories yet and reports whether it did so. The
 * demo accounts' sign-in details live in one exported constant, which the insertion code reads
 * too, so both stay in step. Password hashes are computed first, then one transaction writes
 * categories, banners, and each account with its address. The supplier's rows come last because
 * they need the new user's id and refer to categories by number.
 */
import type { Kysely } from 'kysely';
import { APPLICATION_STATUS, USER_TYPE } from '@kesto/contracts';
import { CATALOGUE, categoryPicture } from './catalog.ts';
import type { Database } from './schema.ts';

// The app writes a banner's title in white bold: each colour holds it at 4.5:1 or more.
const BANNERS = [
  { title: 'Encontre profissionais de confiança perto de você', color: '#1461ED' },
  { title: 'Receba propostas e pague com segurança', color: '#26854A' },
  { title: 'Avalie o serviço e ajude a comunidade', color: '#9E6A09' },
];

export const DEMO = {
  client: { email: 'cliente@kesto.dev', password: 'Cliente-Demo-2025', name: 'Ana Cliente', phone: '(11) 9 8888-7777' },
  supplier: { email: 'fornecedor@kesto.dev', password: 'Fornecedor-Demo-2025', name: 'Bruno Fornecedor', phone: '(11) 9 7777-6666' },
  zip: '01310100',
};

/** Fills an empty database with the catalogue, banners and the two demo accounts, their passwords hashed by `hashPassword`. */
export async function seed(db: Kysely<Database>, hashPassword: (password: string) => Promise<string>): Promise<boolean> {
  // A single category row marks the database as filled; no other table is looked at.
  const any = await db.selectFrom('categories').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  const now = new Date().toISOString();
  // Hashing finishes before the transaction opens, so the transaction is not held open meanwhile.
  const [clientHash, supplierHash] = await Promise.all([hashPassword(DEMO.client.password), hashPassword(DEMO.supplier.password)]);
  // A failure anywhere inside rolls back the categories too, so a later call still finds none and
  // can start again.
  await db.transaction().execute(async (trx) => {
    for (const [i, c] of CATALOGUE.entries()) {
      await trx.insertInto('categories').values({ name: c.name, photo: categoryPicture(i) }).execute();
    }
    // The array order becomes the stored position: 0, 1, 2.
    await trx.insertInto('banners').values(BANNERS.map((b, position) => ({ ...b, position }))).execute();
    const address = {
      zip_code: '01310-100',
      zip_digits: DEMO.zip,
      state: 'São Paulo',
      city: 'São Paulo',
      neighborhood: 'Bela Vista',
      complement: '',
      state_id: '',
      created_at: now,
      deleted_at: null,
    };
    // The spread also carries the plain password, but the insert below names its columns one by
    // one, so only the hash is stored.
    const people = [
      { ...DEMO.client, hash: clientHash, type: USER_TYPE.client, street: 'Avenida Paulista', number: '1000', kind: 'apartamento' },
      { ...DEMO.supplier, hash: supplierHash, type: USER_TYPE.supplier, street: 'Avenida Paulista', number: '2000', kind: 'trabalho' },
    ];
    for (const p of people) {
      const user = await trx
        .insertInto('users')
        .values({
          email: p.email,
          name: p.name,
          phone: p.phone,
          phone_secondary: null,
          birthdate: p.type === USER_TYPE.supplier ? '1988-04-12' : null,
          photo_key: null,
          user_type_id: p.type,
          disabled: 0,
          password_hash: p.hash,
          expo_token: null,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx.insertInto('addresses').values({ ...address, user_id: user.id, street: p.street, number: p.number, type: p.kind, is_primary: 1 }).execute();
      if (p.type === USER_TYPE.supplier) {
        // These are category ids: they count on the loop above having numbered the catalogue from
        // 1.
        const services = [1, 2, 3, 4, 5, 6, 7, 8];
        await trx.insertInto('supplier_services').values(services.map((service_id) => ({ user_id: user.id, service_id }))).execute();
        // The JSON list repeats the rows just inserted, so both come from the same array.
        await trx
          .insertInto('supplier_applications')
          .values({
            user_id: user.id,
            cpf: '529.982.247-25',
            cpf_digits: '52998224725',
            reason: null,
            birthdate: '1988-04-12',
            document_key: null,
            criminal_record_key: null,
            services: JSON.stringify(services),
            status: APPLICATION_STATUS.approved,
            created_at: now,
            decided_at: now,
          })
          .execute();
      }
    }
  });
  return true;
}

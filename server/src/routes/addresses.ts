import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { idOf, requireCaller, sameUser } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { idNumber } from '../http/schemas.ts';
import { userRecord } from '../records.ts';

interface AddressBody {
  id?: number;
  user_id?: number;
  zip_code: string;
  state: string;
  city: string;
  neighborhood: string;
  street: string;
  number: string;
  complement?: string | null;
  type?: string | null;
  state_id?: string | number | null;
  is_primary?: boolean | null;
}

const required = (max: number) => ({ type: 'string', minLength: 1, maxLength: max, pattern: '\\S' }) as const;
const fields = {
  zip_code: { type: 'string', pattern: '^\\s*\\d{5}-?\\d{3}\\s*$' },
  state: required(60),
  city: required(120),
  neighborhood: required(120),
  street: required(200),
  number: required(20),
  complement: { type: ['string', 'null'], maxLength: 200 },
  type: { type: ['string', 'null'], maxLength: 30 },
  state_id: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }, { type: 'null' }] },
  is_primary: { type: ['boolean', 'null'] },
} as const;
const requiredFields = ['zip_code', 'state', 'city', 'neighborhood', 'street', 'number'];

function columns(body: AddressBody) {
  return {
    zip_code: body.zip_code.trim(),
    zip_digits: body.zip_code.replace(/\D/g, ''),
    state: body.state.trim(),
    city: body.city.trim(),
    neighborhood: body.neighborhood.trim(),
    street: body.street.trim(),
    number: body.number.trim(),
    complement: (body.complement ?? '').trim(),
    type: (body.type ?? '').trim(),
    state_id: body.state_id === null || body.state_id === undefined ? '' : String(body.state_id),
    is_primary: body.is_primary ? 1 : 0,
  };
}

export default async function addressRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.post<{ Body: AddressBody }>(
    '/cadastrar-endereco',
    { schema: { body: { type: 'object', required: requiredFields, properties: fields } } },
    async (request) => {
      const caller = requireCaller(request);
      const values = columns(request.body);
      await db.transaction().execute(async (trx) => {
        // One primary address: the new one takes the flag from the others.
        if (values.is_primary) await trx.updateTable('addresses').set({ is_primary: 0 }).where('user_id', '=', caller.id).execute();
        await trx.insertInto('addresses').values({ ...values, user_id: caller.id, created_at: new Date().toISOString(), deleted_at: null }).execute();
      });
      return { user: await userRecord(ctx, caller.id) };
    },
  );

  app.post<{ Body: AddressBody & { id: number } }>(
    '/atualizar-endereco',
    {
      schema: {
        body: { type: 'object', required: ['id', ...requiredFields], properties: { ...fields, id: idNumber, user_id: { anyOf: [idNumber, { type: 'null' }] } } },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      if (request.body.user_id !== null && request.body.user_id !== undefined) sameUser(caller, request.body.user_id);
      const values = columns(request.body);
      const updated = await db.transaction().execute(async (trx) => {
        const mine = await trx
          .selectFrom('addresses')
          .select('id')
          .where('id', '=', request.body.id)
          .where('user_id', '=', caller.id)
          .where('deleted_at', 'is', null)
          .executeTakeFirst();
        if (!mine) return false;
        if (values.is_primary) await trx.updateTable('addresses').set({ is_primary: 0 }).where('user_id', '=', caller.id).execute();
        await trx.updateTable('addresses').set(values).where('id', '=', mine.id).execute();
        return true;
      });
      if (!updated) return notFound('Endereço não encontrado.');
      return { user: await userRecord(ctx, caller.id) };
    },
  );

  app.post<{ Params: { id: string } }>('/excluir-endereco/:id', async (request) => {
    const caller = requireCaller(request);
    const id = idOf(request.params.id);
    // Kept for the orders placed there; it leaves the address book.
    const removed = await db
      .updateTable('addresses')
      .set({ deleted_at: new Date().toISOString(), is_primary: 0 })
      .where('id', '=', id)
      .where('user_id', '=', caller.id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (Number(removed.numUpdatedRows) !== 1) return notFound('Endereço não encontrado.');
    return { user: await userRecord(ctx, caller.id) };
  });

}

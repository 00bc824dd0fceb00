import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { idOf, requireCaller } from '../http/auth.ts';
import { forbidden } from '../http/errors.ts';

export default async function partyRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  /**
   * The other party of an order placed at the given address: a client sees the supplier who was chosen
   * or who proposed; a supplier sees the client of an order they won or proposed on. Nobody else.
   */
  app.get<{ Params: { userId: string; addressId: string } }>('/user/info/:userId/order/:addressId', async (request) => {
    const caller = requireCaller(request);
    const other = idOf(request.params.userId);
    const addressId = idOf(request.params.addressId);
    const shared = await db
      .selectFrom('orders')
      .leftJoin('proposals', (join) => join.onRef('proposals.order_id', '=', 'orders.id'))
      .select('orders.id')
      .where('orders.address_id', '=', addressId)
      .where((eb) =>
        eb.or([
          eb.and([eb('orders.client_id', '=', caller.id), eb.or([eb('orders.supplier_id', '=', other), eb('proposals.supplier_id', '=', other)])]),
          eb.and([eb('orders.client_id', '=', other), eb.or([eb('orders.supplier_id', '=', caller.id), eb('proposals.supplier_id', '=', caller.id)])]),
        ]),
      )
      .limit(1)
      .executeTakeFirst();
    if (!shared) return forbidden();
    const [user, address, stats] = await Promise.all([
      db.selectFrom('users').select(['id', 'name', 'phone', 'phone_secondary', 'email', 'photo_key']).where('id', '=', other).executeTakeFirstOrThrow(),
      db.selectFrom('addresses').select(['street', 'number', 'neighborhood', 'city', 'zip_code', 'state', 'complement', 'type']).where('id', '=', addressId).executeTakeFirstOrThrow(),
      db
        .selectFrom('orders')
        .select((eb) => [eb.fn.countAll<number>().as('jobs'), eb.fn.avg<number | string | null>('rating').as('average'), eb.fn.count<number>('rating').as('rated')])
        .where('supplier_id', '=', other)
        .where('status', '=', 'finalizado')
        .executeTakeFirstOrThrow(),
    ]);
    const rated = Number(stats.rated);
    return {
      status: true,
      data: {
        info: {
          user: {
            id: user.id,
            name: user.name,
            phone: user.phone,
            phoneSecondary: user.phone_secondary ?? '',
            email: user.email,
            photo: ctx.fileUrl(user.photo_key) ?? '',
            address,
            rating: rated > 0 ? Math.round(Number(stats.average) * 10) / 10 : null,
            quantity_jobs: Number(stats.jobs),
          },
        },
      },
    };
  });
}

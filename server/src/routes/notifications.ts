import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { idOf, requireCaller, sameUser } from '../http/auth.ts';
import { forbidden, notFound } from '../http/errors.ts';
import { idNumber } from '../http/schemas.ts';

interface NotificationData {
  user_id?: number;
  userId?: number;
  title: string;
  body: string;
  data?: { screen?: string };
}

export default async function notificationRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get<{ Params: { userId: string } }>('/notifications/:userId/unread', async (request) => {
    const caller = requireCaller(request);
    sameUser(caller, idOf(request.params.userId));
    const rows = await db
      .selectFrom('notifications')
      .select(['id', 'title', 'body', 'data', 'created_at'])
      .where('user_id', '=', caller.id)
      .where('read_at', 'is', null)
      .orderBy('id', 'desc')
      .limit(200)
      .execute();
    return {
      success: true,
      data: { notifications: rows.map((n) => ({ id: n.id, title: n.title, body: n.body, created_at: n.created_at, data: JSON.parse(n.data) as unknown })) },
    };
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/mark-as-read', async (request) => {
    const caller = requireCaller(request);
    const marked = await db
      .updateTable('notifications')
      .set({ read_at: new Date().toISOString() })
      .where('id', '=', idOf(request.params.id))
      .where('user_id', '=', caller.id)
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) !== 1) return notFound('Notificação não encontrada.');
    return { success: true };
  });

  app.post<{ Params: { userId: string } }>('/notifications/:userId/mark-all-read', async (request) => {
    const caller = requireCaller(request);
    sameUser(caller, idOf(request.params.userId));
    await db.updateTable('notifications').set({ read_at: new Date().toISOString() }).where('user_id', '=', caller.id).where('read_at', 'is', null).execute();
    return { success: true };
  });

  // A user may notify themselves or the other party of an order they share.
  app.post<{ Body: { notificationData: NotificationData } }>(
    '/enviar-notificacao',
    {
      schema: {
        body: {
          type: 'object',
          required: ['notificationData'],
          properties: {
            notificationData: {
              type: 'object',
              required: ['title', 'body'],
              properties: {
                user_id: idNumber,
                userId: idNumber,
                title: { type: 'string', minLength: 1, maxLength: 100 },
                body: { type: 'string', minLength: 1, maxLength: 500 },
                data: { type: 'object', properties: { screen: { type: 'string', pattern: '^/[A-Za-z0-9/_()?=&.-]*$', maxLength: 200 } } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const n = request.body.notificationData;
      const target = n.user_id ?? n.userId ?? caller.id;
      if (target !== caller.id) {
        const shared = await db
          .selectFrom('orders')
          .select('id')
          .where((eb) =>
            eb.or([
              eb.and([eb('client_id', '=', caller.id), eb('supplier_id', '=', target)]),
              eb.and([eb('client_id', '=', target), eb('supplier_id', '=', caller.id)]),
            ]),
          )
          .executeTakeFirst();
        if (!shared) return forbidden();
      }
      await ctx.notifier.notify([{ userId: target, title: n.title, body: n.body, screen: n.data?.screen ?? '/app/notifications' }]);
      return { success: true };
    },
  );
}

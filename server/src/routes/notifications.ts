import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams, NotificationBody, SuccessAnswer, UnreadNotificationsAnswer, UserIdParams } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { markAllRead, markRead, unreadOf } from '../db/notifications.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse } from '../domain/refusal.ts';
import * as access from '../services/access.ts';

const notificationRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  app.get('/notifications/:userId/unread', { schema: { params: UserIdParams, response: { 200: UnreadNotificationsAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.params.userId));
    return { success: true, data: { notifications: await unreadOf(ctx.db, caller.id) } };
  });

  app.post('/notifications/:id/mark-as-read', { schema: { params: IdParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    if (!(await markRead(ctx.db, caller.id, Number(request.params.id)))) return refuse(404, 'notification_not_found');
    return { success: true };
  });

  app.post('/notifications/:userId/mark-all-read', { schema: { params: UserIdParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.params.userId));
    await markAllRead(ctx.db, caller.id);
    return { success: true };
  });

  app.post('/enviar-notificacao', { schema: { body: NotificationBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const n = request.body.notificationData;
    const target = n.user_id ?? n.userId ?? caller.id;
    await access.notify(ctx.db, caller, target);
    await ctx.notifier.notify([{ userId: target, title: n.title, body: n.body, screen: n.data?.screen ?? '/app/notifications' }]);
    return { success: true };
  });
};

export default notificationRoutes;

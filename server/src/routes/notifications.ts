/*
 * Lets signed-in users read and mark their own notifications, and send a note to the other party
 * of a running order. Handlers resolve the caller first and give the database functions the
 * caller's id, so an id in a path is compared with it but never used to pick whose rows are
 * touched. A note passes the access rule, then the attempt limit, and only then goes to the
 * notifier.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams, MarkReadAnswer, MarkReadQuery, NotificationBody, SuccessAnswer, UnreadNotificationsAnswer, UserIdParams } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { markAllRead, markRead, unreadOf } from '../db/notifications.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse } from '../domain/refusal.ts';
import { Attempts, MINUTE, type Limit } from '../services/attempts.ts';
import * as access from '../services/access.ts';
import { noteSent } from '../services/orderEvents.ts';

/** Notes one user sends another. */
const NOTES: Limit = { name: 'note', max: 20, windowMs: 60 * MINUTE };

const notificationRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const attempts = new Attempts(ctx);
  app.get('/notifications/:userId/unread', { schema: { params: UserIdParams, response: { 200: UnreadNotificationsAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.params.userId));
    return { success: true, data: { notifications: await unreadOf(ctx.db, caller.id) } };
  });

  app.post('/notifications/:id/mark-as-read', { schema: { params: IdParams, querystring: MarkReadQuery, response: { 200: MarkReadAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    // An absent version stays undefined, because Number(undefined) would hand NaN to markRead.
    const version = request.query.version === undefined ? undefined : Number(request.query.version);
    const marked = await markRead(ctx.db, caller.id, Number(request.params.id), version);
    if (marked === 'missing') return refuse(404, 'notification_not_found');
    return { success: true, read: marked === 'read' };
  });

  app.post('/notifications/:userId/mark-all-read', { schema: { params: UserIdParams, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    access.self(caller, Number(request.params.userId));
    await markAllRead(ctx.db, caller.id);
    return { success: true };
  });

  // A note from one party of a running order to the other: limited per sender and recipient, and while the
  // recipient has not read the last one, the next replaces its text and pushes nothing more.
  app.post('/enviar-notificacao', { schema: { body: NotificationBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const n = request.body.notificationData;
    // With no recipient in the body the target becomes the caller, which access.notify refuses
    // with 403.
    const target = n.user_id ?? n.userId ?? caller.id;
    const orderId = await access.notify(ctx.db, caller, target);
    // Reserved after the access rule, so a note refused there uses up none of the sender's 20. The
    // key is directional: 7 writing to 9 counts under "7|9", the answer under "9|7".
    if (!(await attempts.reserve([[NOTES, `${caller.id}|${target}`]]))) return refuse(429, 'too_many_attempts');
    await noteSent(ctx.notifier, orderId, target, { title: n.title, body: n.body, screen: n.data?.screen ?? '/app/notifications' });
    return { success: true };
  });
};

export default notificationRoutes;

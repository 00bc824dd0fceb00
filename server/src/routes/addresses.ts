/*
 * Lets the signed-in caller add, change and remove addresses. Each handler takes the caller from
 * requireCaller, hands caller.id to the database function and turns an unsuccessful outcome into a
 * refusal. The user is read again only after the change, so the answer shows the new state.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AddressUpdateBody, IdParams, NewAddressBody, UserAnswer } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { addAddress, removeAddress, updateAddress } from '../db/addresses.ts';
import { userRecord } from '../db/users.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse } from '../domain/refusal.ts';
import * as access from '../services/access.ts';

/** The address book of the caller; every change answers the whole user. */
const addressRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  app.post('/cadastrar-endereco', { schema: { body: NewAddressBody, response: { 200: UserAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    // A falsy result is answered as the configured address quota being reached.
    if (!(await addAddress(ctx.db, ctx.engine, ctx.config.quotas.addresses, caller.id, request.body))) return refuse(409, 'too_many_addresses');
    return { user: await userRecord(ctx.db, ctx.links, caller.id) };
  });

  app.post('/atualizar-endereco', { schema: { body: AddressUpdateBody, response: { 200: UserAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    // The body names a user as well. The result of this check is not used, so it can stop the
    // update only by throwing; the update itself runs under caller.id.
    access.self(caller, request.body.user_id);
    if (!(await updateAddress(ctx.db, ctx.engine, caller.id, request.body.id, request.body))) return refuse(404, 'address_not_found');
    return { user: await userRecord(ctx.db, ctx.links, caller.id) };
  });

  app.post('/excluir-endereco/:id', { schema: { params: IdParams, response: { 200: UserAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    // Removal can fail in two ways, so the outcome is a word and not a boolean. Any value other
    // than the two tested below counts as removed.
    const outcome = await removeAddress(ctx.db, ctx.engine, caller.id, Number(request.params.id));
    if (outcome === 'missing') return refuse(404, 'address_not_found');
    if (outcome === 'in use') return refuse(409, 'address_in_running_order');
    return { user: await userRecord(ctx.db, ctx.links, caller.id) };
  });
};

export default addressRoutes;

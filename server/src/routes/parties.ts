/*
 * Gives one party of an order the other's contact card, with the address where they meet. The
 * access rule must pass before anything is read, since the card holds phone numbers and email.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PartyInfoAnswer, PartyParams } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { areaOnly, ownsOrServesAt, serviceAddress } from '../db/addresses.ts';
import { partyCard } from '../db/users.ts';
import { requireCaller } from '../http/auth.ts';
import * as access from '../services/access.ts';

const partyRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  /** The other party of an order placed at the given address, with that address. */
  app.get('/user/info/:userId/order/:addressId', { schema: { params: PartyParams, response: { 200: PartyInfoAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const other = Number(request.params.userId);
    const addressId = Number(request.params.addressId);
    // Throws 403 unless the caller and the other user meet at this address, so it is awaited on
    // its own and not joined to the reads below.
    await access.partyInfo(ctx.db, caller, other, addressId);
    const [card, place, whole] = await Promise.all([partyCard(ctx.db, other), serviceAddress(ctx.db, addressId), ownsOrServesAt(ctx.db, caller.id, addressId)]);
    // The whole address goes to a caller who owns it or serves there; others get what areaOnly
    // leaves of it.
    const address = whole ? place : areaOnly(place);
    const { user } = card;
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
            photo: ctx.links.file(user.photo_key) ?? '',
            address,
            rating: card.rating,
            quantity_jobs: card.jobs,
          },
        },
      },
    };
  });
};

export default partyRoutes;

/*
 * Saves a supplier's price for an open order and checks a client's choice of proposal. Saving runs
 * from the value checks through the access rule to the quotas, and notifies only after the
 * proposal is stored. The accepting route changes nothing and ends in a refusal whatever the
 * choice.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AcceptProposalBody, ProposalBody, ProposalSavedAnswer } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { findOrder } from '../db/orders.ts';
import { proposalOn, saveProposal } from '../db/proposals.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse, refuseSentence } from '../domain/refusal.ts';
import * as access from '../services/access.ts';
import { proposalSent } from '../services/orderEvents.ts';
import { toCents } from '../domain/money.ts';

const proposalRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { db } = ctx;

  app.post('/proposta', { schema: { body: ProposalBody, response: { 200: ProposalSavedAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const draft = request.body.supplierProposed;
    access.self(caller, draft.supplier_id);
    if (draft.value === null || draft.value <= 0) return refuse(400, 'proposal_value_required');
    const cents = toCents(draft.value);
    // A value above zero can still be refused here, when it converts to 0 cents or not at all.
    if (cents === null || cents === 0) return refuse(400, 'price_invalid');
    const order = await access.propose(db, caller, await findOrder(db, Number(draft.order_id)));
    const saved = await saveProposal(db, ctx.engine, ctx.config.quotas, order.id, caller.id, cents);
    // Too many open proposals answers 409; other quota refusals answer 429.
    if ('refused' in saved) return refuse(saved.refused === 'too_many_open_proposals' ? 409 : 429, saved.refused);
    await proposalSent(ctx.notifier, order, cents, saved.replaced);
    return { success: true, id: saved.id };
  });

  // Accepting happens with the payment (checkout); this only checks the choice and says so.
  app.post('/aceitar-proposta', { schema: { body: AcceptProposalBody } }, async (request) => {
    const caller = requireCaller(request);
    const order = await findOrder(db, request.body.order_id);
    // The proposal is looked up only on the caller's own order, so an unknown order, someone
    // else's order and an unknown proposal share one 404.
    const proposal = order && order.client_id === caller.id ? await proposalOn(db, request.body.id, order.id) : undefined;
    if (!proposal) return refuse(404, 'proposal_not_found');
    // Throws 409 order_not_pending when the order is no longer open, so the payment sentence below
    // is reached only for an order that can still be paid.
    access.pay(caller, order);
    return refuseSentence(409, 'Para aceitar a proposta, conclua o pagamento.');
  });
};

export default proposalRoutes;

import type { Context } from '../context.ts';
import { centsToText } from './money.ts';

export type Confirmation = 'approved' | 'refused' | 'unavailable' | 'unknown';

/**
 * Confirms a payment once: the first confirmation makes the order "aceito" with the proposal's supplier
 * and price; repeated or concurrent ones change nothing and report the state reached.
 */
export async function confirmPayment(ctx: Context, reference: string): Promise<Confirmation> {
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    const payment = await trx.selectFrom('payments').selectAll().where('reference', '=', reference).executeTakeFirst();
    if (!payment) return { state: 'unknown' as const };
    const now = new Date().toISOString();
    const claimed = await trx
      .updateTable('payments')
      .set({ status: 'approved', decided_at: now })
      .where('id', '=', payment.id)
      .where('status', '=', 'created')
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) {
      const current = await trx.selectFrom('payments').select('status').where('id', '=', payment.id).executeTakeFirstOrThrow();
      return { state: current.status === 'approved' ? ('approved' as const) : current.status === 'refused' ? ('refused' as const) : ('unavailable' as const) };
    }
    const proposal = await trx.selectFrom('proposals').selectAll().where('id', '=', payment.proposal_id).executeTakeFirst();
    const accepted = proposal
      ? await trx
          .updateTable('orders')
          .set({ status: 'aceito', supplier_id: proposal.supplier_id, final_price_cents: payment.amount_cents, updated_at: now })
          .where('id', '=', payment.order_id)
          .where('status', '=', 'pendente')
          .executeTakeFirst()
      : undefined;
    if (!proposal || Number(accepted?.numUpdatedRows) !== 1) {
      // The order was cancelled or paid through another proposal meanwhile: this payment is void.
      await trx.updateTable('payments').set({ status: 'void' }).where('id', '=', payment.id).execute();
      return { state: 'unavailable' as const };
    }
    const order = await trx.selectFrom('orders').select(['code', 'client_id']).where('id', '=', payment.order_id).executeTakeFirstOrThrow();
    return { state: 'approved' as const, first: { order, supplierId: proposal.supplier_id, amount: payment.amount_cents } };
  });
  if (outcome.state === 'approved' && 'first' in outcome && outcome.first) {
    const { order, supplierId, amount } = outcome.first;
    const body = `O pagamento de R$ ${centsToText(amount).replace('.', ',')} do pedido #${order.code.replace('ORD-', '')} foi aprovado.`;
    await ctx.notifier.notify([
      { userId: order.client_id, title: 'Pagamento aprovado', body, screen: '/app/order' },
      { userId: supplierId, title: 'Proposta aprovada', body: `${body} O serviço está agendado.`, screen: '/app/order' },
    ]);
  }
  return outcome.state;
}

export async function refusePayment(ctx: Context, reference: string): Promise<Confirmation> {
  const changed = await ctx.db
    .updateTable('payments')
    .set({ status: 'refused', decided_at: new Date().toISOString() })
    .where('reference', '=', reference)
    .where('status', '=', 'created')
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 1) return 'refused';
  const current = await ctx.db.selectFrom('payments').select('status').where('reference', '=', reference).executeTakeFirst();
  if (!current) return 'unknown';
  return current.status === 'approved' ? 'approved' : current.status === 'refused' ? 'refused' : 'unavailable';
}

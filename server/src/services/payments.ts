import type { Context } from '../context.ts';
import { approvePayment, type Confirmation } from '../db/payments.ts';
import { reais } from './money.ts';
import { orderNumber } from './orderNumber.ts';

/** Approves a payment (see `approvePayment`); the approval that accepted the order notifies both parties. */
export async function confirmPayment(ctx: Context, reference: string): Promise<Confirmation> {
  const outcome = await approvePayment(ctx.db, reference);
  if (outcome.accepted) {
    const { order, supplierId, amountCents } = outcome.accepted;
    const body = `O pagamento de ${reais(amountCents)} do pedido #${orderNumber(order.code)} foi aprovado.`;
    await ctx.notifier.notify([
      { userId: order.client_id, title: 'Pagamento aprovado', body, screen: '/app/order', about: { orderId: order.id, kind: 'payment' } },
      { userId: supplierId, title: 'Proposta aprovada', body: `${body} O serviço está agendado.`, screen: '/app/order', about: { orderId: order.id, kind: 'payment' } },
    ]);
  }
  return outcome.state;
}

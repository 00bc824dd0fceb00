import { ORDER_STATUS, PAYMENT_STATUS, type OrderStatus, type PaymentStatus } from '@kesto/contracts';

export interface TimelineEvent {
  at: string;
  what: string;
}

/** A payment's state once decided (the last change the payment row keeps). */
export const PAYMENT_WORDS: Record<PaymentStatus, string> = {
  [PAYMENT_STATUS.created]: 'Pagamento iniciado',
  [PAYMENT_STATUS.pending]: 'Pagamento aguardando confirmação',
  [PAYMENT_STATUS.approved]: 'Pagamento aprovado: pedido aceito',
  [PAYMENT_STATUS.refused]: 'Pagamento recusado',
  [PAYMENT_STATUS.disputed]: 'Pagamento retido: problema relatado',
  [PAYMENT_STATUS.released]: 'Pagamento liberado ao fornecedor',
  [PAYMENT_STATUS.refunded]: 'Pagamento reembolsado',
  [PAYMENT_STATUS.partially_refunded]: 'Pagamento reembolsado em parte',
  [PAYMENT_STATUS.void]: 'Pagamento anulado',
};
const LEDGER_WORDS: Record<string, string> = { paid: 'Pago pelo cliente', held: 'Retido até o serviço', fee: 'Taxa da plataforma', released: 'Liberado ao fornecedor', refunded: 'Reembolsado ao cliente' };
const ENDED: Partial<Record<OrderStatus, string>> = { [ORDER_STATUS.finished]: 'Pedido finalizado', [ORDER_STATUS.cancelled]: 'Pedido cancelado' };

/**
 * An order's history as one list, oldest first: created, each proposal (and its new value), each payment begun
 * and its last decision, each movement of its money in the ledger, and its end. The order keeps no log of its own, so the end is dated by its last change.
 */
export function orderTimeline(history: {
  order: { created_at: string; updated_at: string | null; status: OrderStatus; rating: number | null };
  proposals: { created_at: string; updated_at: string | null; supplier_name: string; value_text: string }[];
  payments: { created_at: string; decided_at: string | null; status: PaymentStatus; amount_text: string }[];
  ledger: { created_at: string; kind: string; amount_text: string }[];
}): TimelineEvent[] {
  const events: TimelineEvent[] = [{ at: history.order.created_at, what: 'Pedido criado' }];
  for (const p of history.proposals) {
    events.push({ at: p.created_at, what: `Proposta de ${p.supplier_name}` });
    if (p.updated_at) events.push({ at: p.updated_at, what: `${p.supplier_name} mudou a proposta para ${p.value_text}` });
  }
  for (const p of history.payments) {
    events.push({ at: p.created_at, what: `Pagamento de ${p.amount_text} iniciado` });
    if (p.decided_at && p.status !== PAYMENT_STATUS.created) events.push({ at: p.decided_at, what: PAYMENT_WORDS[p.status] });
  }
  for (const l of history.ledger) events.push({ at: l.created_at, what: `${LEDGER_WORDS[l.kind] ?? l.kind}: ${l.amount_text}` });
  const ended = ENDED[history.order.status];
  if (ended && history.order.updated_at) events.push({ at: history.order.updated_at, what: history.order.rating === null ? ended : `${ended} (nota ${history.order.rating})` });
  return events.sort((a, b) => a.at.localeCompare(b.at));
}

import type { OrderPayment } from '@kesto/contracts';
import { PAYMENT_STATUS } from '@kesto/contracts/words';

/**
 * Where the payment of the order on the payment screen stands, as the screen tells it: nothing yet or a
 * refused try ("Pagar" offered), a Pix waiting with the minutes it has left, a card under review, approved
 * (the screen moves on to the congratulations), or closed: the order is no longer open to pay.
 */
export type PaymentProgress =
  | { kind: 'open' }
  | { kind: 'refused' }
  | { kind: 'pixWaiting'; minutesLeft: number }
  | { kind: 'cardPending' }
  | { kind: 'approved' }
  | { kind: 'closed' };

export const PAYMENT_REFUSED_TEXT = 'Pagamento recusado. Você pode tentar novamente.';
export const PIX_WAITING_TEXT = 'Aguardando pagamento Pix';
export const CARD_PENDING_TEXT = 'Pagamento em análise. Avisaremos quando o banco responder.';
export const ORDER_CLOSED_TEXT = 'Este pedido não está mais aberto para pagamento.';

/** "Expira em N minutos" under the Pix wait, the last minute in the singular. */
export const pixTimeLeft = (minutes: number) => `Expira em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;

const OPEN_STATUSES: ReadonlySet<string> = new Set([PAYMENT_STATUS.created, PAYMENT_STATUS.pending, PAYMENT_STATUS.refused]);

/** Whether the payment may still change by paying: none yet, a checkout opened, waiting, or a refused try. */
export const stillOpen = (payment: OrderPayment | undefined): boolean => !payment?.status || OPEN_STATUSES.has(payment.status);

/** The progress of `payment` at `now`; `orderOpen` false (the order has moved on) closes it whatever the payment says. */
export function paymentProgress(payment: OrderPayment | undefined, orderOpen: boolean, now: number): PaymentProgress {
  const status = payment?.status ?? null;
  if (status === PAYMENT_STATUS.approved) return { kind: 'approved' };
  if (!orderOpen || !stillOpen(payment)) return { kind: 'closed' };
  if (status === PAYMENT_STATUS.refused) return { kind: 'refused' };
  if (status === PAYMENT_STATUS.pending && payment?.method === 'pix' && payment.expires_at) {
    const left = Date.parse(payment.expires_at) - now;
    // A Pix past its end is a refused try, whether or not the provider has said so yet.
    return left > 0 ? { kind: 'pixWaiting', minutesLeft: Math.ceil(left / 60_000) } : { kind: 'refused' };
  }
  if (status === PAYMENT_STATUS.pending) return { kind: 'cardPending' };
  return { kind: 'open' };
}


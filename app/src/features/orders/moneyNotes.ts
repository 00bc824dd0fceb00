import type { OrderPayment } from '@kesto/contracts';
import { ORDER_STATUS, PAYMENT_STATUS } from '@kesto/contracts/words';

import { formatMoney } from '@/core/format/money';
import type { OrderListItem } from '@/core/records';

import type { Viewer } from './cardRules';

// What the cards say of an order's money: held while the service runs, then released, refunded or under review.

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The accepted card's line on the money: held for the client, guaranteed for the supplier; null otherwise. */
export function heldMoneyNote(viewer: Viewer, item: Pick<OrderListItem, 'status' | 'final_price'>): string | null {
  if (item.status !== ORDER_STATUS.accepted || !present(item.final_price)) return null;
  const amount = formatMoney(item.final_price);
  return viewer === 'client' ? `Pagamento protegido: ${amount} fica retido até a conclusão` : `Pagamento garantido: ${amount}, liberado após a conclusão`;
}

/** "dd/mm" of an instant, in the device's time zone. */
const dayMonth = (instant: string) => new Date(instant).toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit' });

/** The history's lines on where the money went: "Em análise" while disputed, else what was refunded and released. */
export function moneyHistory(payment: OrderPayment | undefined): string[] {
  if (!payment?.status) return [];
  if (payment.status === PAYMENT_STATUS.disputed) return ['Em análise'];
  const lines: string[] = [];
  if (payment.refunded_cents > 0) lines.push(`Reembolsado ${formatMoney(payment.refunded_cents / 100)}`);
  if (payment.released_at && payment.status !== PAYMENT_STATUS.refunded) lines.push(`Liberado em ${dayMonth(payment.released_at)}`);
  return lines;
}

/** Whether the client may still confirm the service or report a problem: a finished order whose money is held. */
export const settles = (viewer: Viewer, item: Pick<OrderListItem, 'status'>, payment: OrderPayment | undefined): boolean =>
  viewer === 'client' && item.status === ORDER_STATUS.finished && payment?.status === PAYMENT_STATUS.approved;

/** Whether the client may cancel an accepted order (refunded whole): until its scheduled start. */
export function cancelsAccepted(item: Pick<OrderListItem, 'status' | 'scheduled_for_started_at'>, now: number): boolean {
  const start = Date.parse(item.scheduled_for_started_at ?? '');
  return item.status === ORDER_STATUS.accepted && !Number.isNaN(start) && start > now;
}

/** How long after the slot's start the client may say the supplier did not come (the server's rule too). */
export const NO_SHOW_AFTER_MS = 30 * 60_000;

/** Whether the client may say "O fornecedor não compareceu" on an accepted order: from its start plus 30 minutes. */
export function noShowOpen(item: Pick<OrderListItem, 'status' | 'scheduled_for_started_at'>, now: number): boolean {
  const start = Date.parse(item.scheduled_for_started_at ?? '');
  return item.status === ORDER_STATUS.accepted && !Number.isNaN(start) && now >= start + NO_SHOW_AFTER_MS;
}

import type { PaymentPayload } from '@/core/navigation';
import type { Order } from '@/core/records';

/** What the payment screen shows and charges, read from the document the client's details sent it. */
export interface PaymentSummary {
  order: Order;
  orderId: string | undefined;
  proposalId: string | undefined;
  /** The amount as the order or the route holds it: it goes into the preference unchanged. */
  amount: string | number;
  /** The same amount in reais, for the screen. */
  reais: number;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * The summary of a payment document, or null when it holds no order or no amount to charge. A pending
 * order has no final price yet: the proposed value the details screen added then stands for it.
 */
export function readPaymentSummary(payload: Partial<PaymentPayload> | null): PaymentSummary | null {
  const order = payload?.response;
  if (order === null || typeof order !== 'object' || Array.isArray(order)) return null;
  const amount = present(order.final_price) ? order.final_price : payload?.proposedValue;
  if (!present(amount)) return null;
  const reais = Number(amount);
  if (!Number.isFinite(reais)) return null;
  return { order, orderId: asText(payload?.orderId), proposalId: asText(payload?.proposalId), amount, reais };
}

/** The address lines of the summary: street and number, the complement when there is one, city and CEP. */
export function deliveryLines(order: Order): string[] {
  const complement = order.complement?.trim();
  return [
    `${order.street ?? ''}, ${order.number ?? ''}`,
    ...(complement ? [complement] : []),
    `${order.city ?? ''} - ${order.zip_code ?? ''}`,
  ];
}

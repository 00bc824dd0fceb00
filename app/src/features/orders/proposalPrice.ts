import { ORDER_LIMITS } from '@kesto/contracts/words';

// Prices between the supplier's details and the price entry: in routes a decimal text with a point and
// two decimals ("125.00"); in the entry's field a whole number of cents, as its digits ("12500").

/** The cents the price entry starts from: every digit of the route's text ("1.50" → "150"); none give "0". */
export function centsFromPriceText(text: string | undefined): string {
  return (text ?? '').replace(/\D/g, '').replace(/^0+/, '') || '0';
}

/** The route's text for an amount in cents ("150" → "1.50"). */
export function priceTextFromCents(cents: string): string {
  const digits = (cents.replace(/\D/g, '').replace(/^0+/, '') || '0').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** An amount in reais as its cents ("12.5" → "1250"). */
export function centsOfValue(value: number): string {
  return String(Math.round(value * 100));
}

/** A price text read as reais ("12.50" → 12.5); null for an empty or unreadable one. */
export function priceValue(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined || String(text).trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whether a proposal draft's value can be sent: a price above zero. */
export function isProposable(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value > 0;
}

/** Whether an amount in cents (its digits, any length) passes the highest price an order or a proposal may carry. */
export function overCeiling(cents: string | null | undefined): boolean {
  const digits = (cents ?? '').replace(/\D/g, '').replace(/^0+/, '');
  const ceiling = String(ORDER_LIMITS.maxPriceCents);
  return digits.length > ceiling.length || (digits.length === ceiling.length && digits > ceiling);
}

import { ORDER_LIMITS } from '@kesto/contracts';

/** Prices travel as decimal texts with "." and two decimals; they are kept as whole cents. */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const MAX_CENTS = ORDER_LIMITS.maxPriceCents;

/** Reads a price given as a decimal text ("150.00", "12.5") or a number of reais; null when it is not one. */
export function toCents(value: unknown): number | null {
  let reais: number;
  if (typeof value === 'number') {
    reais = value;
  } else if (typeof value === 'string' && /^\d{1,9}([.,]\d{1,2})?$/.test(value.trim())) {
    reais = Number(value.trim().replace(',', '.'));
  } else {
    return null;
  }
  if (!Number.isFinite(reais) || reais < 0) return null;
  const cents = Math.round(reais * 100);
  if (Math.abs(cents - reais * 100) > 1e-6 || cents > MAX_CENTS) return null;
  return cents;
}

/** An amount as people read it: "R$ 1.234,56". */
export function reais(cents: number): string {
  return `R$ ${centsToText(cents).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

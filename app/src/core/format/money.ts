import { formatCents } from '@/ui/mask';

/**
 * An amount in reais as people in Brazil read it: "R$ 1.200,00". It takes a number of reais or a decimal text with a
 * point, as the backend writes prices ("1200.00"); nothing, or a text that is no number, reads as zero.
 */
export function formatMoney(amount: number | string | null | undefined): string {
  const reais = amount === null || amount === undefined || String(amount).trim() === '' ? 0 : Number(amount);
  return formatCents(String(Math.round((Number.isFinite(reais) ? reais : 0) * 100)));
}

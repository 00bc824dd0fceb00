/**
 * A whole number of centavos (decimal digits, any length) as the draft holds a price: reais with exactly two
 * decimals and a point, no grouping ("123456" gives "1234.56", "0" gives "0.00"). Worked on the digits, so no
 * amount loses precision.
 */
export function priceFromCents(cents: string): string {
  const digits = cents.replace(/\D/g, '').replace(/^0+/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

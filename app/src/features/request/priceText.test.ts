/*
 * Checks centavo-to-reais text, including zero, leading zeros and amounts beyond exact number
 * range.
 */
import { priceFromCents } from './priceText';

test.each([
  ['0', '0.00'],
  ['5', '0.05'],
  ['15000', '150.00'],
  ['123456', '1234.56'],
  ['000120', '1.20'],
  ['123456789012345678901', '1234567890123456789.01'],
])('%s centavos are %s', (cents, price) => {
  expect(priceFromCents(cents)).toBe(price);
});

/*
 * Checks cent rounding (0.1 + 0.2 gives 30 cents), thousands grouping, decimal texts, and zero for
 * missing or unreadable amounts.
 */
import { formatMoney } from './money';

test.each([
  [180, 'R$ 180,00'],
  [1.5, 'R$ 1,50'],
  [1234567.89, 'R$ 1.234.567,89'],
  [0.1 + 0.2, 'R$ 0,30'],
  ['1200.00', 'R$ 1.200,00'],
  ['12.50', 'R$ 12,50'],
  ['125', 'R$ 125,00'],
  ['0.00', 'R$ 0,00'],
  ['', 'R$ 0,00'],
  [null, 'R$ 0,00'],
  [undefined, 'R$ 0,00'],
  ['abc', 'R$ 0,00'],
])('%p is written %p', (amount, text) => {
  expect(formatMoney(amount)).toBe(text);
});

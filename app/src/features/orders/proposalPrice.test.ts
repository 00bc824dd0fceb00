/*
 * Checks the conversions between price texts and cents digits, and which values a proposal may
 * carry.
 */
import { formatMoney } from '@/core/format/money';

import { centsFromPriceText, isProposable, priceTextFromCents, priceValue } from './proposalPrice';

// Digits are kept and separators dropped, with no scaling, so a text needs its two decimals:
// '1.50' gives 150, but '125' would give 125 cents.
test.each([
  ['12.50', '1250'],
  ['1.50', '150'],
  ['0', '0'],
  ['0.00', '0'],
  ['', '0'],
  [undefined, '0'],
  ['1.000,00', '100000'],
])('the entry starts %p as %p cents', (text, cents) => {
  expect(centsFromPriceText(text)).toBe(cents);
});

// Short amounts are padded to three digits before the point goes in: '5' becomes '005', then
// '0.05'.
test.each([
  ['150', '1.50'],
  ['12500', '125.00'],
  ['5', '0.05'],
  ['0', '0.00'],
  ['', '0.00'],
  ['100000000', '1000000.00'],
])('%p cents go back as %p', (cents, text) => {
  expect(priceTextFromCents(cents)).toBe(text);
});

test.each([
  ['12.50', 12.5, 'R$ 12,50'],
  ['125', 125, 'R$ 125,00'],
  [99, 99, 'R$ 99,00'],
  ['', null, 'R$ 0,00'],
  [null, null, 'R$ 0,00'],
  [undefined, null, 'R$ 0,00'],
  ['abc', null, 'R$ 0,00'],
])('price %p reads %p and shows %p', (text, value, shown) => {
  expect(priceValue(text)).toBe(value);
  expect(formatMoney(text)).toBe(shown);
});

test.each([
  [12.5, true],
  [0.01, true],
  [0, false],
  [-3, false],
  [null, false],
  [Number.NaN, false],
])('a draft value of %p can be sent: %p', (value, sendable) => {
  expect(isProposable(value)).toBe(sendable);
});

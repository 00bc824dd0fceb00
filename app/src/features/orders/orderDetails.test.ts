/*
 * Checks the texts and yes-or-no rules that the detail screens draw from an order, mostly through
 * tables of input and expected result. Dates are built from local clock times and no zone is
 * passed, so the expected hours hold wherever the tests run.
 */
import type { Order } from '@/core/records';

import { addressText, hasFinalPrice, isSettled, scheduleDateText, scheduleTimeText } from './orderDetails';

/**
 * Month 0 is January. The local time is turned into a UTC instant, which the functions read back
 * on the same local clock.
 */
const at = (hour: number, minute = 0, day = 1) => new Date(2026, 0, day, hour, minute).toISOString();

// Half past midnight is the telling hour: ahead of UTC the instant still falls on 31 December, so
// taking the day from the ISO text would be wrong.
test.each([
  ['the first of a month, in the device time zone', at(0, 30, 1), '01/01/2026'],
  ['no start', undefined, 'Data indefinida'],
  ['an unreadable start', 'amanhã', 'Data indefinida'],
])('day of %s', (_case, start, text) => {
  expect(scheduleDateText(start)).toBe(text);
});

test.each([
  ['a two-hour slot', at(8), at(10), '08:00 - 10:00'],
  ['minutes kept', at(9, 5), at(23, 45), '09:05 - 23:45'],
  ['no end', at(8), undefined, 'Horário indefinido'],
  ['no start', undefined, at(10), 'Horário indefinido'],
])('time of %s', (_case, start, end, text) => {
  expect(scheduleTimeText(start, end)).toBe(text);
});

const PLACE: Order = { id: 1, status: 'pendente', street: 'Rua A', number: '10', neighborhood: 'Centro', city: 'Recife' };

// Street and number count only together, so a street without a number leaves just the
// neighbourhood. Blanks alone count as empty.
test.each([
  ['supplier', PLACE, 'Rua A, 10, Centro -\n Recife'],
  ['client', PLACE, 'Rua A, 10, Centro -\nRecife'],
  // A supplier not chosen for the order: neighbourhood and city only, no empty street line.
  ['supplier', { ...PLACE, street: '', number: '', zip_code: '', complement: '' }, 'Centro -\n Recife'],
  ['client', { ...PLACE, street: '', number: '' }, 'Centro -\nRecife'],
  ['supplier', { ...PLACE, number: '' }, 'Centro -\n Recife'],
  ['client', { ...PLACE, city: undefined }, 'Endereço não informado'],
  ['supplier', { ...PLACE, neighborhood: '  ' }, 'Endereço não informado'],
] as const)("the %s's address of %j", (side, order, text) => {
  expect(addressText(order, side)).toBe(text);
});

test.each([
  ['pendente', false],
  ['cancelado', false],
  ['aceito', true],
  ['finalizado', true],
])('an order "%s" is settled: %p', (status, settled) => {
  expect(isSettled(status)).toBe(settled);
});

// Zero is an agreed price, because the value is tested as the text "0" and not for truthiness.
test.each([
  ['180.00', true],
  [180, true],
  [0, true],
  ['', false],
  [null, false],
  [undefined, false],
])('final price %p counts as agreed: %p', (finalPrice, agreed) => {
  expect(hasFinalPrice({ final_price: finalPrice })).toBe(agreed);
});

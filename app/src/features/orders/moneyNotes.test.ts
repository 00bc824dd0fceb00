/*
 * Checks the rules that decide what a card says about an order's money and which actions the
 * client still has. The rules are plain functions of viewer, order, payment and time, so the cases
 * pass small literals and a fixed `now`. `payment({})` stands for held money: settles accepts it,
 * which requires the approved status.
 */
import { orderPayment as payment } from '@/testing/orders';

import { cancelsAccepted, heldMoneyNote, moneyHistory, noShowOpen, settles } from './moneyNotes';

// Both conditions are needed: a pending order with a price and an accepted one without a price
// each give null.
test('an accepted card tells each side of the held money', () => {
  const accepted = { status: 'aceito', final_price: '180.00' };
  expect(heldMoneyNote('client', accepted)).toBe('Pagamento protegido: R$ 180,00 fica retido até a conclusão');
  expect(heldMoneyNote('supplier', accepted)).toBe('Pagamento garantido: R$ 180,00, liberado após a conclusão');
  expect(heldMoneyNote('client', { status: 'pendente', final_price: '180.00' })).toBeNull();
  expect(heldMoneyNote('client', { status: 'aceito', final_price: null })).toBeNull();
});

// Amounts come in cents: 18_000 / 100 reads "R$ 180,00". A part refund can have two lines, the
// refund first. The release day is read in the device's zone; 15:00 UTC is still the 12th from
// UTC-12 to UTC+8.
test.each([
  ['no payment', undefined, []],
  ['held', payment({}), []],
  ['under review', payment({ status: 'disputed', problem_at: '2026-03-10T15:00:00Z' }), ['Em análise']],
  ['released', payment({ status: 'released', released_at: '2026-03-12T15:00:00Z' }), ['Liberado em 12/03']],
  ['refunded whole', payment({ status: 'refunded', refunded_cents: 18_000 }), ['Reembolsado R$ 180,00']],
  ['refunded in part, the rest released', payment({ status: 'partially_refunded', refunded_cents: 5000, released_at: '2026-03-12T15:00:00Z' }), ['Reembolsado R$ 50,00', 'Liberado em 12/03']],
])('the history says where the money went: %s', (_name, given, lines) => {
  expect(moneyHistory(given)).toEqual(lines);
});

// Each refusal changes one condition of the accepted case: the viewer, the payment status or the
// order status.
test('only the client settles a finished order whose money is held', () => {
  expect(settles('client', { status: 'finalizado' }, payment({}))).toBe(true);
  expect(settles('supplier', { status: 'finalizado' }, payment({}))).toBe(false);
  expect(settles('client', { status: 'finalizado' }, payment({ status: 'disputed' }))).toBe(false);
  expect(settles('client', { status: 'aceito' }, payment({}))).toBe(false);
});

// The limit is strict: one second before the start is still in time, the exact start is too late.
test('an accepted order may be cancelled until its start', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  expect(cancelsAccepted({ status: 'aceito', scheduled_for_started_at: '2026-03-10T12:00:01Z' }, now)).toBe(true);
  expect(cancelsAccepted({ status: 'aceito', scheduled_for_started_at: '2026-03-10T12:00:00Z' }, now)).toBe(false);
  expect(cancelsAccepted({ status: 'pendente', scheduled_for_started_at: '2026-03-10T13:00:00Z' }, now)).toBe(false);
});

// Here the limit is inclusive: 12:29:59 is too early and 12:30:00 is enough. An hour after the
// start, a finished order still does not open it.
test('"O fornecedor não compareceu" opens 30 minutes after the start of an accepted order', () => {
  const start = '2026-03-10T12:00:00Z';
  expect(noShowOpen({ status: 'aceito', scheduled_for_started_at: start }, Date.parse('2026-03-10T12:29:59Z'))).toBe(false);
  expect(noShowOpen({ status: 'aceito', scheduled_for_started_at: start }, Date.parse('2026-03-10T12:30:00Z'))).toBe(true);
  expect(noShowOpen({ status: 'finalizado', scheduled_for_started_at: start }, Date.parse('2026-03-10T13:00:00Z'))).toBe(false);
});

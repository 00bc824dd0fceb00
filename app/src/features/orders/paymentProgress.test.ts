/*
 * Runs `paymentProgress` through combinations of payment status, method, expiry and whether the
 * order is open, against a fixed `NOW` so that the minutes left never depend on the clock.
 */
import type { OrderPayment } from '@kesto/contracts';

import { orderPayment } from '@/testing/orders';

import { paymentProgress, pixTimeLeft } from './paymentProgress';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const payment = (over: Partial<OrderPayment>) => orderPayment({ status: null, method: null, ...over });

describe('paymentProgress', () => {
  // Minutes round up: 29 min 30 s is 1,770,000 ms, or 29.5 minutes, shown as 30, so a running Pix
  // never shows 0. One second past its end the difference is negative and the Pix counts as
  // refused. Approval is tested before `orderOpen`, which is why it survives an order that has
  // moved on, while refunded and void close even an open one.
  it.each([
    ['no checkout yet', payment({}), true, { kind: 'open' }],
    ['a checkout opened, nothing paid', payment({ status: 'created' }), true, { kind: 'open' }],
    ['a declined card', payment({ status: 'refused', method: 'card' }), true, { kind: 'refused' }],
    ['a card under review', payment({ status: 'pending', method: 'card' }), true, { kind: 'cardPending' }],
    ['a Pix with 29 min 30 s left', payment({ status: 'pending', method: 'pix', expires_at: '2026-03-10T12:29:30Z' }), true, { kind: 'pixWaiting', minutesLeft: 30 }],
    ['a Pix past its end', payment({ status: 'pending', method: 'pix', expires_at: '2026-03-10T11:59:59Z' }), true, { kind: 'refused' }],
    ['approved', payment({ status: 'approved' }), true, { kind: 'approved' }],
    ['approved, the order already accepted', payment({ status: 'approved' }), false, { kind: 'approved' }],
    ['released', payment({ status: 'released' }), false, { kind: 'closed' }],
    ['refunded', payment({ status: 'refunded' }), true, { kind: 'closed' }],
    ['void: the order was cancelled', payment({ status: 'void' }), true, { kind: 'closed' }],
    ['no payment, the order no longer open', payment({}), false, { kind: 'closed' }],
  ] as const)('%s', (_name, given, orderOpen, expected) => {
    expect(paymentProgress(given, orderOpen, NOW)).toEqual(expected);
  });

  it('writes the last minute in the singular', () => {
    expect([pixTimeLeft(1), pixTimeLeft(30)]).toEqual(['Expira em 1 minuto', 'Expira em 30 minutos']);
  });
});

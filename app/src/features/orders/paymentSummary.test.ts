/*
 * Checks which amount a payment document yields, when it yields no summary at all, and how the
 * delivery address breaks into lines.
 */
import type { Order } from '@/core/records';

import { deliveryLines, readPaymentSummary } from './paymentSummary';

const PENDING: Order = { id: 41, status: 'pendente', final_price: null, street: 'Av. Paulista', number: '1000', city: 'São Paulo', zip_code: '01310-100' };

// `amount` keeps the form it came in while `reais` is its number: '150.50' stays text beside
// 150.5. The final price wins over the proposed value unless it is null or blank.
test.each([
  ['a pending order charges the proposed value', { ...PENDING }, '180.00', '180.00', 180],
  ['an order with a final price charges it, whatever the route says', { ...PENDING, final_price: '150.50' }, '180.00', '150.50', 150.5],
  ['a final price as a number', { ...PENDING, final_price: 99 }, undefined, 99, 99],
  ['an empty final price counts as none', { ...PENDING, final_price: '' }, '75.00', '75.00', 75],
])('%s', (_case, order, proposedValue, amount, reais) => {
  const summary = readPaymentSummary({ response: order, orderId: '41', proposalId: '9', proposedValue });
  expect(summary).toMatchObject({ order, orderId: '41', proposalId: '9', amount, reais });
});

// Each row stops at a different check or input. A list also has the type 'object', so it needs its
// own test, and 'cento e oitenta' passes as non-blank text but converts to NaN.
test.each([
  ['no document', null],
  ['a document without an order', { orderId: '41', proposalId: '9', proposedValue: '180.00' }],
  ['an order that is a list', { response: [PENDING] as unknown as Order, proposedValue: '180.00' }],
  ['nothing to charge', { response: PENDING, orderId: '41', proposalId: '9' }],
  ['an amount that is no number', { response: PENDING, proposedValue: 'cento e oitenta' }],
])('%s cannot be summed up', (_case, payload) => {
  expect(readPaymentSummary(payload)).toBeNull();
});

test('ids that travel as numbers are read as their texts', () => {
  // The cast is needed because the payload type does not admit numeric ids, though the reader
  // converts them with `String`.
  const payload = { response: PENDING, orderId: 41, proposalId: 9, proposedValue: '1.00' } as unknown as Parameters<typeof readPaymentSummary>[0];
  expect(readPaymentSummary(payload)).toMatchObject({ orderId: '41', proposalId: '9' });
});

// The complement is trimmed first, so two spaces become empty text and add no line.
test.each([
  ['without a complement: two lines', { ...PENDING, complement: null }, ['Av. Paulista, 1000', 'São Paulo - 01310-100']],
  ['a blank complement counts as none', { ...PENDING, complement: '  ' }, ['Av. Paulista, 1000', 'São Paulo - 01310-100']],
  ['with a complement: three lines', { ...PENDING, complement: 'Apto 12' }, ['Av. Paulista, 1000', 'Apto 12', 'São Paulo - 01310-100']],
])('delivery address %s', (_case, order, lines) => {
  expect(deliveryLines(order)).toEqual(lines);
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Notice } from './notifier.ts';
import { noteSent, orderFinished, orderRated, paymentApproved, proposalSent, type Notices } from './orderEvents.ts';

test('every order event tells the parties concerned, in its words, under its kind, opening the order', async () => {
  // The client (10) and the supplier (20) have different ids, so a notice sent to the wrong party
  // fails.
  const order = { id: 7, code: 'ORD-AB12CD34', client_id: 10 };
  const supplier = 20;
  // Each row holds a label, the call, and the expected recipient, title, body and kind. Amounts go
  // in as cents: 123456 must read R$ 1.234,56. Ratings of 1 and 5 cover singular and plural.
  const cases: [string, (notices: Notices) => Promise<void>, [number, string, string, string][]][] = [
    ['a new proposal', (n) => proposalSent(n, order, 15000, false), [[10, 'Nova proposta', 'Você recebeu uma proposta de R$ 150,00 para o pedido #AB12CD34.', 'proposal']]],
    ['a new value', (n) => proposalSent(n, order, 123456, true), [[10, 'Proposta atualizada', 'Você recebeu uma proposta de R$ 1.234,56 para o pedido #AB12CD34.', 'proposal']]],
    [
      'a payment approved',
      (n) => paymentApproved(n, order, supplier, 18000),
      [
        [10, 'Pagamento aprovado', 'O pagamento de R$ 180,00 do pedido #AB12CD34 foi aprovado.', 'payment'],
        [20, 'Proposta aprovada', 'O pagamento de R$ 180,00 do pedido #AB12CD34 foi aprovado. O serviço está agendado.', 'payment'],
      ],
    ],
    [
      'the order finished',
      (n) => orderFinished(n, order, supplier),
      [
        [10, 'Pedido finalizado', 'O pedido #AB12CD34 foi finalizado. Avalie o serviço!', 'finished'],
        [20, 'Pedido finalizado', 'O pedido #AB12CD34 foi finalizado.', 'finished'],
      ],
    ],
    ['one star', (n) => orderRated(n, order, supplier, 1), [[20, 'Nova avaliação', 'Você recebeu 1 estrela no pedido #AB12CD34.', 'rating']]],
    ['five stars', (n) => orderRated(n, order, supplier, 5), [[20, 'Nova avaliação', 'Você recebeu 5 estrelas no pedido #AB12CD34.', 'rating']]],
  ];
  for (const [name, event, expected] of cases) {
    const sent: Notice[] = [];
    // `void` drops the length `push` returns, so the promise resolves to nothing.
    await event({ notify: async (notices) => void sent.push(...notices) });
    // Order counts: the client's notice comes before the supplier's. The label is the failure
    // message, naming the row that broke.
    assert.deepEqual(
      sent,
      expected.map(([userId, title, body, kind]) => ({ userId, title, body, screen: '/app/order', about: { orderId: 7, kind } })),
      name,
    );
  }
});

test('a note goes to its recipient in its sender\'s words, under the order\'s "message" kind, opening the screen it names', async () => {
  const sent: Notice[] = [];
  // The screen differs from '/app/order', so a note forced onto the order screen would fail.
  await noteSent({ notify: async (notices) => void sent.push(...notices) }, 7, 10, { title: 'Recado', body: 'Chego às 8h.', screen: '/app/notifications' });
  assert.deepEqual(sent, [{ userId: 10, title: 'Recado', body: 'Chego às 8h.', screen: '/app/notifications', about: { orderId: 7, kind: 'message' } }]);
});

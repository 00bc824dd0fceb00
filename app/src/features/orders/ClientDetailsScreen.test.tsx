/*
 * Opens the client's details route with a canned answer for the order and checks which amount each
 * state shows. While the order is open, the amount comes from the route's proposed value; once
 * accepted, it comes from the order itself, and the supplier's record is fetched as well. The
 * confirm test follows the data one step further, into the query that the payment screen reads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href, readJsonQuery, type PaymentPayload } from '@/core/navigation';
import { offContract } from '@/core/api/testing/fakeBackend';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import type { Order } from '@/core/records';
import { DETAILED_ORDER } from '@/testing/orders';
import { CLIENT } from '@/testing/users';

// What this screen shows alike with the supplier's is in detailsScreens.test.tsx.

function opened(order: Order = DETAILED_ORDER, proposed_value = '180.00') {
  // The ids are strings here, as a route query carries them, and the confirm test expects them
  // unchanged in the payment payload.
  return renderScreen(href.clientDetails({ order_id: '41', proposed_value, proposed_id: '9' }), {
    user: CLIENT,
    // The sample order's pictures come as one comma-separated text, as the app also reads them.
    answers: { 'GET /pedido': offContract([order]) },
  });
}

test("the price block shows the proposed value whatever the order's own prices", async () => {
  // A final price counts only once the order is settled, so on this open order 99.00 must not
  // replace the route's 180.00.
  await opened({ ...DETAILED_ORDER, final_price: '99.00' });
  expect(await screen.findByText('R$ 180,00')).toBeTruthy();
  expect(screen.queryByText('R$ 99,00')).toBeNull();
  expect(screen.queryByText('R$ 12,50')).toBeNull();
});

test('an empty proposed value shows R$ 0,00', async () => {
  await opened(DETAILED_ORDER, '');
  expect(await screen.findByText('R$ 0,00')).toBeTruthy();
});

test('"Confirmar" opens the payment with the order, the ids as the route gave them and the proposed value', async () => {
  const app = await opened();
  await fireEvent.press(await screen.findByText('Confirmar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/payment'));
  const payload = readJsonQuery<PaymentPayload>(app.getSearchParams());
  // The order travels with its pictures already split into a list, although the backend answered
  // with one comma-separated text.
  expect(payload).toEqual({
    response: { ...DETAILED_ORDER, images: ['https://kesto.test/a.jpg', 'https://kesto.test/b.jpg'] },
    orderId: '41',
    proposalId: '9',
    proposedValue: '180.00',
  });
  expect(await screen.findByText('Pagar R$ 180,00')).toBeTruthy();
});

test('an accepted order shows the price paid and its supplier, and no "Confirmar"', async () => {
  const accepted = { ...DETAILED_ORDER, status: 'aceito', final_price: '180.00', supplier_id: 8, address_id: 30 };
  // The proposed value is empty, so the R$ 180,00 expected below can only come from the order's
  // final_price.
  await renderScreen(href.clientDetails({ order_id: 41, proposed_value: '', proposed_id: 41 }), {
    user: CLIENT,
    answers: {
      'GET /pedido': offContract([accepted]),
      'GET /user/info/8/order/30': offContract({
        status: true,
        data: { info: { user: { name: 'Carlos Dias', phone: '11912345678', phoneSecondary: '', email: 'carlos@kesto.com' } } },
      }),
    },
  });
  expect(await screen.findByText('Carlos Dias')).toBeTruthy();
  expect(screen.getByText('Contato: (11) 9 1234-5678')).toBeTruthy();
  expect(screen.getByText('Email: carlos@kesto.com')).toBeTruthy();
  expect(screen.getByText('R$ 180,00')).toBeTruthy();
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  expect(screen.getByText('Av. Paulista, 1000, Bela Vista -\nSão Paulo')).toBeTruthy();
  expect(screen.queryByText('Confirmar')).toBeNull();
});

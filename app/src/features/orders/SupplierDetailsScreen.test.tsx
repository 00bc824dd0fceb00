/*
 * Runs the supplier's order details through the app's routes against a faked backend, checking
 * both what is shown and what is sent. The price in play is updatedPrice from the path, or else
 * the client's own, and an agreed final price is shown before either. The tests follow it from the
 * block to the price entry, back through the path and into POST /proposta, and hold the cases
 * where nothing may be sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { appHref, href } from '@/core/navigation';
import { offContract } from '@/core/api/testing/fakeBackend';
import { renderScreen, type Answers } from '@/core/navigation/testing/renderScreen';
import type { Order } from '@/core/records';
import { DETAILED_ORDER } from '@/testing/orders';
import { SUPPLIER } from '@/testing/users';

// What this screen shows alike with the client's is in detailsScreens.test.tsx.

type Orders = Record<string, Order>;

/**
 * Opens order 41 unless a path is given. Entries in more are spread after the default answers, so
 * a test replaces one by repeating its key.
 */
function opened(orders: Orders | Order, more: Answers = {}, path = href.supplierDetails({ id: 41 })) {
  // A single order is recognised by its own id field; a map has only order numbers such as '41' as
  // keys, so it passes through unchanged.
  const byId: Orders = 'id' in orders ? { [String(orders.id)]: orders as Order } : orders;
  return renderScreen(path, {
    user: SUPPLIER,
    answers: {
      'GET /pedido': (request) => {
        // An id that is absent or not in the map finds nothing and is answered with an empty list,
        // not an error.
        const found = byId[new URL(request.url).searchParams.get('id') ?? ''];
        // The rows as the app also takes them: the pictures as one comma-separated text, some fields null or left out.
        return offContract(found ? [found] : []);
      },
      'POST /proposta': { status: 200, body: { success: true, id: 9 } },
      ...more,
    },
  });
}

/**
 * Matched by the start of its label, so the same query works whatever price follows.
 */
const priceRow = () => screen.getByRole('button', { name: /^Valor proposto:/ });

test('"Confirmar" at once proposes the client\'s own price for this order, then the order tab opens and says it was sent', async () => {
  const app = await opened(DETAILED_ORDER);
  await fireEvent.press(await screen.findByText('Confirmar'));
  // The screen navigates only once the proposal has succeeded, so after this wait the request is
  // there to be read.
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  // The price shown as R$ 12,50 goes out as the number 12.5, while the order id goes as text. The
  // one-element list also proves that a single press sends a single proposal.
  expect(app.bodies('POST /proposta')).toEqual([{ supplierProposed: { order_id: '41', supplier_id: SUPPLIER.id, value: 12.5 } }]);
  expect(await screen.findByText('Proposta enviada.')).toBeTruthy();
});

test('a price typed on the price entry comes back to the block and into the proposal', async () => {
  const app = await opened(DETAILED_ORDER);
  await fireEvent.press(await screen.findByText('R$ 12,50'));
  const field = await screen.findByLabelText('Valor da contraproposta');
  expect(field).toHaveDisplayValue('R$ 12,50');
  // The text as it stands after one more 0 is typed behind R$ 125,00: its digits, 125000, are read
  // as cents and become R$ 1.250,00.
  await fireEvent.changeText(field, 'R$ 125,000');
  await fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('R$ 1.250,00')).toBeTruthy();
  expect(app.getSearchParams()).toMatchObject({ id: '41', updatedPrice: '1250.00' });
  // Going to the entry and back must not load the order a second time.
  expect(app.requests('GET /pedido')).toHaveLength(1);

  // The block starts the entry from the new price.
  await fireEvent.press(screen.getByText('R$ 1.250,00'));
  expect(await screen.findByDisplayValue('R$ 1.250,00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Salvar'));
  await fireEvent.press(await screen.findByText('Confirmar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  expect(app.bodies('POST /proposta')).toEqual([{ supplierProposed: { order_id: '41', supplier_id: SUPPLIER.id, value: 1250 } }]);
});

test('the path after "Salvar", reloaded as the browser shows it, opens the same order and price and proposes that price', async () => {
  // The bare path is the client's details path too: the signed-in supplier gets the supplier's screen.
  const app = await opened(DETAILED_ORDER, {}, appHref('/app/details?id=41&updatedPrice=180.00'));
  expect(await screen.findByText('R$ 180,00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Confirmar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  // The price in the path wins over the client's 12.50.
  expect(app.bodies('POST /proposta')).toEqual([{ supplierProposed: { order_id: '41', supplier_id: SUPPLIER.id, value: 180 } }]);
});

test.each([
  ['no client price', { client_proposed_price: '' }],
  ['a price left to the supplier', { client_proposed_price: '0.00' }],
])('%s: the entry starts at R$ 0,00 and "Confirmar" asks for a value and sends nothing', async (_case, change) => {
  const app = await opened({ ...DETAILED_ORDER, ...change });
  expect(await screen.findByText('R$ 0,00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Confirmar'));
  expect(await screen.findByText('Informe o valor da sua proposta.')).toBeTruthy();
  expect(app.requests('POST /proposta')).toEqual([]);
  // The empty price reaches the entry as '0', because the details put that in place of an empty
  // text; '0.00' is passed on as it is. Both start the field at zero.
  await fireEvent.press(priceRow());
  expect(await screen.findByDisplayValue('R$ 0,00')).toBeTruthy();
});

test('the draft names the order on screen, never the one opened before', async () => {
  // Order 42 has no price of its own, so a draft still holding the 12.5 of order 41 would show up
  // as a sent proposal.
  const app = await opened({ '41': DETAILED_ORDER, '42': { ...DETAILED_ORDER, id: 42, client_proposed_price: '' } });
  // Order 41 has to be on screen first, so that its price has had the chance to fill the draft.
  await screen.findByText('R$ 12,50');
  await act(() => expoRouter.push(href.supplierDetails({ id: 42 })));
  expect(await screen.findByText('R$ 0,00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Confirmar'));
  expect(await screen.findByText('Informe o valor da sua proposta.')).toBeTruthy();
  expect(app.requests('POST /proposta')).toEqual([]);
});

test('an agreed price is shown and the block opens nothing', async () => {
  const app = await opened({ ...DETAILED_ORDER, final_price: '180.00' });
  // With a final price the screen passes no press handler to the block, so this press leaves the
  // path and the screen as they are.
  await fireEvent.press(await screen.findByText('R$ 180,00'));
  expect(app.getPathname()).toBe('/app/details');
  expect(screen.queryByLabelText('Valor da contraproposta')).toBeNull();
});

test('a refused proposal says why and stays on the order', async () => {
  // Replaces the default answer; the code in the body is what the sentence expected below is
  // chosen by.
  const app = await opened(DETAILED_ORDER, { 'POST /proposta': { status: 409, body: 'order_not_pending' } });
  await fireEvent.press(await screen.findByText('Confirmar'));
  expect(await screen.findByText('Este pedido não está mais aberto.')).toBeTruthy();
  expect(app.getPathname()).toBe('/app/details');
  expect(screen.queryByText('Proposta enviada.')).toBeNull();
});

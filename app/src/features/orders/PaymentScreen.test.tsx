/*
 * Drives the payment screen through its real route with canned backend answers, then checks what
 * is shown, what was posted, what the fake browser opened and where navigation ended. Two helpers
 * open it: one answers the preference request alone, the other also answers the request that
 * follows the order's payment. Expected texts are spelled out rather than imported, so a changed
 * message fails here. Most outcomes arrive after a request settles, which is why the tests wait
 * for them before asserting that something did not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHref, href, type PaymentPayload } from '@/core/navigation';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import type { Order, User } from '@/core/records';
import { OPEN_ORDER } from '@/testing/orders';
import { fakeBrowser } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

/**
 * The category's name is expected twice below: as the service on the summary card and as the title
 * of the item sent.
 */
const USER: User = { ...CLIENT, name: 'Ana Maria Souza', phone: '(11) 9 8765-4321', categories: [{ id: 7, name: 'Pintura' }] };

const ORDER: Order = { ...OPEN_ORDER, images: [] };

/**
 * The amount is a decimal string. It is shown as "R$ 180,00" but must reach the backend unchanged,
 * as "180.00".
 */
const PAYLOAD: PaymentPayload = { response: ORDER, orderId: '41', proposalId: '9', proposedValue: '180.00' };
const CHECKOUT = 'https://kesto.test/checkout/abc';

/**
 * Passing undefined as the first argument keeps the successful answer, which lets a test change
 * the payload alone.
 */
const opened = (answer: Answer<'POST /create-preference'> = { status: 200, body: { success: true, init_point: CHECKOUT } }, payload = PAYLOAD) =>
  renderScreen(href.payment(payload), { user: USER, answers: { 'POST /create-preference': answer } });

/**
 * Just the fields these tests read. The price and the metadata stay unknown because matchers
 * compare them, including that the price is still a string.
 */
type SentPreference = {
  items: { id: string; title: string | null; unit_price: unknown }[];
  external_reference: string;
  metadata: unknown;
};

test('a pending order sums up the proposed value, and "Pagar" sends it and opens the checkout page', async () => {
  const app = await opened();
  expect(await screen.findByText('Pintura')).toBeTruthy();
  expect(screen.getByText('Qtd: 1')).toBeTruthy();
  // The item's price, the subtotal and the total. The button is not a fourth match, since a string
  // must match the whole text and its own begins with "Pagar".
  expect(screen.getAllByText('R$ 180,00')).toHaveLength(3);
  expect(screen.getByText('Av. Paulista, 1000')).toBeTruthy();
  expect(screen.getByText('São Paulo - 01310-100')).toBeTruthy();

  await fireEvent.press(screen.getByText('Pagar R$ 180,00'));
  // The browser opens after the backend has answered, so the press alone does not guarantee it;
  // once this passes, the request body is there to read.
  await waitFor(() => expect(fakeBrowser.state.opened).toEqual([{ url: CHECKOUT }]));
  const [sent] = app.bodies('POST /create-preference') as SentPreference[];
  expect(sent.items[0]).toMatchObject({ title: 'Pintura', unit_price: '180.00' });
  expect(sent.metadata).toEqual({ order_id: '41', proposal_id: '9' });
});

test('an order no longer open sums up its final price and offers no "Pagar", only the way back to the orders', async () => {
  // The payload still proposes 180.00, so seeing 150,00 three times proves that the final price
  // wins once the order is finished.
  const app = await opened(undefined, { ...PAYLOAD, response: { ...ORDER, status: 'finalizado', final_price: '150.00' } });
  expect(await screen.findByText('Este pedido não está mais aberto para pagamento.')).toBeTruthy();
  expect(screen.getAllByText('R$ 150,00')).toHaveLength(3);
  expect(screen.queryByText('Pagar R$ 150,00')).toBeNull();
  await fireEvent.press(screen.getByText('Voltar aos pedidos'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
});

/**
 * With nothing overridden this is an order nobody has tried to pay: no status and no method. The
 * 18,000 cents equal the 180.00 of the payload.
 */
const payment = (over: object): Answer<'GET /pedido/:id/pagamento'> => ({
  status: 200,
  body: { status: null, method: null, amount_cents: 18_000, refunded_cents: 0, expires_at: null, released_at: null, problem_at: null, ...over },
});

/**
 * The id 41 in the answered path has to match the payload's orderId, because the screen builds the
 * request from it.
 */
const following = (answer: Answer<'GET /pedido/:id/pagamento'>) =>
  renderScreen(href.payment(PAYLOAD), {
    user: USER,
    answers: { 'POST /create-preference': { status: 200, body: { success: true, init_point: CHECKOUT } }, 'GET /pedido/41/pagamento': answer },
  });

test.each([
  ['a declined card', { status: 'refused', method: 'card' }, 'Pagamento recusado. Você pode tentar novamente.'],
  ['a Pix waiting, with its minutes left', { status: 'pending', method: 'pix', expires_at: new Date(Date.now() + 29.5 * 60_000).toISOString() }, 'Expira em 30 minutos'],
  ['a Pix waiting', { status: 'pending', method: 'pix', expires_at: new Date(Date.now() + 60_000).toISOString() }, 'Aguardando pagamento Pix'],
  ['a card under review', { status: 'pending', method: 'card' }, 'Pagamento em análise. Avisaremos quando o banco responder.'],
])('the screen follows the order\'s payment: %s, with "Pagar" still offered', async (_name, over, text) => {
  const app = await following(payment(over));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('Pagar R$ 180,00')).toBeTruthy();
  // At least one request, not an exact number, since the payment may be asked for more than once.
  expect(app.requests('GET /pedido/41/pagamento').length).toBeGreaterThan(0);
});

test('an approved payment leads to the congratulations', async () => {
  const app = await following(payment({ status: 'approved', method: 'pix' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/congratulations'));
});

test('each press sends its own reference, the same in the item and in external_reference', async () => {
  const app = await opened();
  await fireEvent.press(await screen.findByText('Pagar R$ 180,00'));
  // Waiting for the first checkout keeps the two presses apart, so that sent[0] and sent[1] belong
  // to separate, completed attempts.
  await waitFor(() => expect(fakeBrowser.state.opened).toHaveLength(1));
  await fireEvent.press(screen.getByText('Pagar R$ 180,00'));
  await waitFor(() => expect(fakeBrowser.state.opened).toHaveLength(2));
  const sent = app.bodies('POST /create-preference') as SentPreference[];
  expect(sent[0].items[0].id).not.toBe(sent[1].items[0].id);
  for (const preference of sent) {
    // Thirteen digits fit the milliseconds of Date.now() and four more the random part, which
    // still tells apart two presses within one millisecond in nearly all cases.
    expect(preference.items[0].id).toMatch(/^payment\d{13}\d{4}$/);
    expect(preference.external_reference).toBe(preference.items[0].id);
  }
});

test('an answer without success opens nothing and says nothing', async () => {
  const app = await opened({ status: 200, body: { success: false } });
  await fireEvent.press(await screen.findByText('Pagar R$ 180,00'));
  // Once the request is known to have gone out, an empty browser list means the answer was ignored
  // and not merely that nothing has happened yet.
  await waitFor(() => expect(app.requests('POST /create-preference')).toHaveLength(1));
  expect(fakeBrowser.state.opened).toEqual([]);
  expect(screen.queryByText('Ocorreu um erro ao processar o pagamento. Tente novamente.')).toBeNull();
});

test('a failed request shows the payment error and "Pagar" can be pressed again', async () => {
  let calls = 0;
  // The first call fails and later ones succeed, so the same screen goes through both outcomes
  // without being opened again.
  const app = await opened(() => (++calls === 1 ? { status: 500, body: 'x' } : { status: 200, body: { success: true, init_point: CHECKOUT } }));
  await fireEvent.press(await screen.findByText('Pagar R$ 180,00'));
  expect(await screen.findByText('Ocorreu um erro ao processar o pagamento. Tente novamente.')).toBeTruthy();
  expect(fakeBrowser.state.opened).toEqual([]);
  await fireEvent.press(screen.getByText('Pagar R$ 180,00'));
  await waitFor(() => expect(fakeBrowser.state.opened).toEqual([{ url: CHECKOUT }]));
  // Exactly two requests for two presses: the failed one was not repeated automatically.
  expect(app.requests('POST /create-preference')).toHaveLength(2);
});

test('"Pagar" pressed again for an order paid in another tab says "Tente novamente", then the screen moves on by itself', async () => {
  // Flipped inside the POST answer, so the payment reads as untouched until "Pagar" is pressed and
  // as approved from then on. The 409 triggers the error and a new look at the payment, and that
  // second answer moves the screen on.
  let paid = false;
  const body = { status: null, method: null, amount_cents: 18_000, refunded_cents: 0, expires_at: null, released_at: null, problem_at: null };
  const app = await renderScreen(href.payment(PAYLOAD), {
    user: USER,
    answers: {
      'POST /create-preference': () => {
        paid = true;
        return { status: 409, body: 'order_not_pending' };
      },
      'GET /pedido/41/pagamento': () => ({ status: 200, body: paid ? { ...body, status: 'approved', method: 'card' } : body }),
    },
  });
  await fireEvent.press(await screen.findByText('Pagar R$ 180,00'));
  expect(await screen.findByText('Ocorreu um erro ao processar o pagamento. Tente novamente.')).toBeTruthy();
  await waitFor(() => expect(app.getPathname()).toBe('/app/congratulations'));
  expect(fakeBrowser.state.opened).toEqual([]);
});

// Either id alone is enough to stop the payment. The summary still loads without them, so "Pagar"
// is offered and the refusal comes on pressing it.
test.each([
  ['the order', { orderId: undefined }],
  ['the proposal', { proposalId: undefined }],
])('a document without %s shows the payment error and asks the backend nothing', async (_case, change) => {
  // A link may carry any document; this one lacks an id the payload type asks for.
  const app = await opened(undefined, { ...PAYLOAD, ...change } as unknown as PaymentPayload);
  await fireEvent.press(await screen.findByText('Pagar R$ 180,00'));
  expect(await screen.findByText('Ocorreu um erro ao processar o pagamento. Tente novamente.')).toBeTruthy();
  expect(app.requests('POST /create-preference')).toEqual([]);
});

test('a complement adds a third address line', async () => {
  await opened(undefined, { ...PAYLOAD, response: { ...ORDER, complement: 'Apto 12' } });
  expect(await screen.findByText('Apto 12')).toBeTruthy();
});

// Both cases leave the screen without a summary: one document cannot be parsed, the other parses
// but has no proposed value.
test.each([
  ['a query that is no JSON', appHref('/app/payment?%7Bquebrado')],
  ['a document without an amount', href.payment({ response: ORDER, orderId: '41', proposalId: '9' })],
])('%s shows the summary cannot be loaded, no "Pagar", and a way back to the orders', async (_case, route) => {
  const app = await renderScreen(route, { user: USER });
  expect(await screen.findByText('Não foi possível carregar o resumo do pedido.')).toBeTruthy();
  // A pattern is used because no amount is known here to spell out the button's full text.
  expect(screen.queryByText(/^Pagar/)).toBeNull();
  await fireEvent.press(screen.getByText('Voltar aos pedidos'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
});

test('the back arrow opens the order tab', async () => {
  const app = await opened();
  await fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
});

/*
 * Runs one set of cases against both detail screens of an order, the client's and the supplier's.
 * Each SCREENS row gives the route, the signed-in user and the texts expected there, and
 * `describe.each` repeats the tests for it. A test renders the route with a prepared answer to GET
 * /pedido, waits for a text that appears once the order has loaded, and then checks the screen,
 * the requests sent or the path reached.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHref, href } from '@/core/navigation';
import { offContract, type ReplyTo } from '@/core/api/testing/fakeBackend';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import type { Order } from '@/core/records';
import { DETAILED_ORDER } from '@/testing/orders';
import { CLIENT, SUPPLIER } from '@/testing/users';

// What the client's and the supplier's detail screens of an order show alike. Each screen's own test covers its
// price block and its "Confirmar".
const SCREENS = [
  {
    side: "the client's screen of a proposal",
    route: href.clientDetails({ order_id: '41', proposed_value: '180.00', proposed_id: '9' }),
    user: CLIENT,
    price: 'R$ 180,00',
    address: 'Av. Paulista, 1000, Bela Vista -\nSão Paulo',
    hiddenAddress: 'Bela Vista -\nSão Paulo',
    withoutId: [appHref('/app/(Client)/details?proposed_value=180.00&proposed_id=9'), appHref('/app/(Client)/details?order_id=abc')],
  },
  {
    side: "the supplier's screen of an open order",
    route: href.supplierDetails({ id: 41 }),
    // With an address book, so that the supplier's home below loads its (empty) lists without a report.
    user: { ...SUPPLIER, address: [] },
    price: 'R$ 12,50',
    address: 'Av. Paulista, 1000, Bela Vista -\n São Paulo',
    hiddenAddress: 'Bela Vista -\n São Paulo',
    withoutId: [appHref('/app/(Supplier)/details?updatedPrice=0.00'), appHref('/app/(Supplier)/details?id=&updatedPrice=0.00')],
  },
];

/**
 * Uses the query form, which returns null when nothing matches, so a test can also assert that a
 * place is not shown.
 */
const location = (label: string) => screen.queryByLabelText(`Local do serviço: ${label}`) !== null;

describe.each(SCREENS)('$side', ({ route, user, price, address, hiddenAddress, withoutId }) => {
  /** Opens the screen on the sample order with `changes`, or on another answer of the backend. */
  const opened = (
    changes: Partial<Order> = {},
    // The sample order's pictures come as one comma-separated text, as the app also reads them.
    answer: Answer<'GET /pedido'> = offContract([{ ...DETAILED_ORDER, ...changes }]),
  ) => renderScreen(route, { user, answers: { 'GET /pedido': answer } });

  // The first findBy waits for the load; the getBy calls after it look just once and depend on
  // that wait.
  test('the order as the client asked for it, read only, loaded by its id', async () => {
    const app = await opened();
    expect(await screen.findByDisplayValue('Pintar a sala e o corredor')).toBeTruthy();
    expect(screen.getByDisplayValue('Pintar a sala e o corredor').props.editable).toBe(false);
    expect(screen.getByLabelText('Imagem 1 do pedido')).toBeTruthy();
    expect(screen.getByLabelText('Imagem 2 do pedido')).toBeTruthy();
    // The pictures are shown without their remove button, the other half of being read only beside
    // `editable` false.
    expect(screen.queryByLabelText('Remover imagem 1')).toBeNull();
    expect(screen.getByText('02 horas')).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText('05/03/2026')).toBeTruthy();
    expect(screen.getByText('08:00 - 10:00')).toBeTruthy();
    expect(location('Residência')).toBe(true);
    expect(location('Outros')).toBe(false);
    expect(screen.getByText(address)).toBeTruthy();
    expect(screen.getByText('Confirmar')).toBeTruthy();
    // Comparing the whole list checks two things at once: a single request was sent, and it
    // carried the id from the route.
    expect(app.requests('GET /pedido').map((request) => new URL(request.url).searchParams.get('id'))).toEqual(['41']);
  });

  // An empty text must count as no pictures, not as one picture with an empty address.
  test('an order without pictures shows none', async () => {
    await opened({ images: '' });
    // Waiting for the price first matters: before the order loads, the picture would be absent in
    // any case.
    await screen.findByText(price);
    expect(screen.queryByLabelText('Imagem 1 do pedido')).toBeNull();
  });

  // The day needs the start alone, while the time needs both ends, so "05/03/2026" stays beside
  // "Horário indefinido". The empty neighbourhood makes the whole address read as not given
  // although the city is still there, and a null type falls to "Outros".
  test('no type, a missing neighbourhood and a start without an end', async () => {
    await opened({ type: null, neighborhood: '', scheduled_for_ended_at: undefined });
    expect(await screen.findByText('Endereço não informado')).toBeTruthy();
    expect(location('Outros')).toBe(true);
    expect(screen.getByText('05/03/2026')).toBeTruthy();
    expect(screen.getByText('Horário indefinido')).toBeTruthy();
  });

  test('an address kept from a supplier not chosen shows its neighbourhood and city, with no empty street line', async () => {
    await opened({ street: '', number: '', complement: '', zip_code: '' });
    expect(await screen.findByText(hiddenAddress)).toBeTruthy();
    // Joining the empty parts as they come would give ", , Bela Vista", which this pattern would
    // catch.
    expect(screen.queryByText(/^, /)).toBeNull();
  });

  // Covers an id that is absent, empty or not a number. These paths bypass `opened`, which is tied
  // to the row's valid route.
  test.each(withoutId)('a path naming no order (%s) says so at once, asks nothing and leads back to the orders', async (path) => {
    // The backend has an order ready, so the missing request shows that the screen decided from
    // the path alone.
    const app = await renderScreen(path, { user, answers: { 'GET /pedido': offContract([DETAILED_ORDER]) } });
    expect(await screen.findByText('Pedido não encontrado')).toBeTruthy();
    expect(screen.queryByText('Carregando os detalhes...')).toBeNull();
    // Trying again could not help without an id, so the way back is the one offered.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(app.requests('GET /pedido')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar aos pedidos' }));
    await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  });

  // The missing start and the empty duration each get their own fallback; an empty service_time
  // counts as none, the same as an absent one.
  test('an order without a schedule or a duration', async () => {
    await opened({ scheduled_for_started_at: undefined, service_time: '' });
    expect(await screen.findByText('Data indefinida')).toBeTruthy();
    expect(screen.getByText('Indefinido')).toBeTruthy();
  });

  // Both statuses are settled ones, and the price is awaited first so that a missing "Confirmar"
  // is not just a screen still loading.
  test.each(['aceito', 'finalizado'])('an order "%s" shows no "Confirmar"', async (status) => {
    await opened({ status });
    await screen.findByText(price);
    expect(screen.queryByText('Confirmar')).toBeNull();
  });

  // A 200 with an empty list is treated as a failed load, not as "Pedido não encontrado", which is
  // for paths without a usable id.
  test.each<[string, ReplyTo<'GET /pedido'>]>([
    ['a failed load', { status: 500, body: 'x' }],
    ['an answer without the order', { status: 200, body: [] }],
  ])('%s is reported, says so and offers to try again, which shows the order', async (_case, answer) => {
    // Counts the loads so that the first gets the failing answer and later ones the order. A
    // silent automatic retry would therefore show the order and break the checks on the failure
    // text.
    let loads = 0;
    const app = await renderScreen(route, {
      user,
      answers: { 'GET /pedido': () => (++loads === 1 ? answer : offContract([DETAILED_ORDER])) },
    });
    expect(await screen.findByText('Não foi possível carregar o pedido')).toBeTruthy();
    expect(screen.queryByText('Carregando os detalhes...')).toBeNull();
    expect(screen.queryByText('Confirmar')).toBeNull();
    // One failure must send one report, not one per render.
    expect(app.bodies('POST /log-erros-app')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Voltar aos pedidos' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText(price)).toBeTruthy();
    // Two requests in total: the first load and the one caused by the press.
    expect(app.requests('GET /pedido')).toHaveLength(2);
  });

  // The header's "Voltar" goes to the home tab, unlike "Voltar aos pedidos" on the failure views,
  // which goes to the order tab.
  test('the header opens the home tab', async () => {
    const app = await opened();
    await screen.findByText(price);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  });
});

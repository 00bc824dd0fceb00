/*
 * Drives the orders tab as a client and as a supplier, with canned backend answers in place of a
 * server. Small builders make the rows, and client() and supplier() open the tab with the two
 * lists that each role loads, plus whatever answers a test adds. The tests then check both what is
 * on screen and what was sent, since the order and the number of requests are part of the
 * behaviour. Confirmation questions and phone links land in fakes, so a test answers a question by
 * pressing its button by label.
 */
import type * as Wire from '@kesto/contracts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { href } from '@/core/navigation';
import { renderScreen, type Answers, type Partly, type ReplyTo } from '@/core/navigation/testing/renderScreen';
import type { User } from '@/core/records';
import { fakeDialog, fakeLinks } from '@/testing/platformFakes';
import { CLIENT, SUPPLIER } from '@/testing/users';

/**
 * Both dates lie far from the present, so a comparison with the clock gives the same result
 * whenever the tests run.
 */
const PAST = '2020-01-01T12:00:00Z';
const FUTURE = '2099-01-01T12:00:00Z';

/** A row of any of the order lists: the supplier's own rows also carry the proposal. */
type Order = Partly<Wire.SupplierOrder>;
type Proposal = Partly<Wire.Proposal>;

/**
 * A pending order of CLIENT with a start but no scheduled end, which matters to the tests on
 * finishing. The creation day follows the id, so order 2 dates from 2026-01-02. The extras are
 * spread last and replace any default.
 */
const order = (id: number, extra: Order = {}): Order => ({
  id,
  code: `ORD-a${id}`,
  status: 'pendente',
  service_id: 7,
  client_id: CLIENT.id,
  address_id: 30,
  client_name: 'Ana Souza',
  description: `Pedido ${id}`,
  client_proposed_price: '120.00',
  service_time: '02 horas',
  scheduled_for_started_at: FUTURE,
  created_at: `2026-01-0${id % 9}T12:00:00Z`,
  updated_at: null,
  ...extra,
});

/**
 * Builds a proposal row on top of the order it belongs to. proposal(90, 2, 8) has id 90, order_id
 * 2 and supplier_id 8, and its client_name holds "Fornecedor 8", the name that the client's card
 * shows as the supplier.
 */
const proposal = (id: number, orderId: number, supplierId: number, extra: Proposal = {}): Proposal => {
  // The client_id is taken out of the row, so a proposal carries none unless a test passes it in
  // the extras.
  const { client_id: _none, ...row } = order(orderId, { client_name: `Fornecedor ${supplierId}`, supplier_id: supplierId });
  // The spread comes first: the row still holds the order's id, which the proposal's own id must
  // replace.
  return { ...row, id, order_id: orderId, proposed_value: '150.00', supplier_proposed_price: '150.00', ...extra };
};

const party = (name: string, phone = '11912345678'): Partly<Wire.PartyInfo> => ({
  name,
  phone,
  phoneSecondary: '',
  email: `${name.toLowerCase().replace(/\s/g, '.')}@kesto.com`,
  rating: 4.5,
  quantity_jobs: 3,
  address: { street: 'Av. Paulista', number: '1000', neighborhood: 'Bela Vista', city: 'São Paulo', zip_code: '01310-100', state: 'SP' },
});

/**
 * The comma in <A,> keeps the .tsx parser from reading the type parameter as a JSX tag, and `as
 * const` keeps the status typed as 200 instead of number.
 */
const ok = <A,>(body: A) => ({ status: 200, body }) as const;

/**
 * The proposals come first and the orders second, in the order the screen asks for them. Further
 * answers are spread last, so a test can also replace either list, as those with failing loads do.
 */
function client(proposals: Proposal[], orders: Order[], more: Answers = {}) {
  return renderScreen(href.orders(), {
    user: CLIENT,
    answers: { 'GET /proposta': ok(proposals), 'GET /propostas-cliente': ok(orders), ...more },
  });
}

/**
 * Service 7 matches the default service_id of order(), and the CEP is the one expected in the
 * query for open orders.
 */
const SUPPLIER_AT: User = { ...SUPPLIER, address: [{ zip_code: '01310-100' } as never], services: [{ service_id: 7 }] };

/** The catalogue the session holds with the user: the orders' service 7 is painting. */
const CATALOGUE = [{ id: 7, name: 'Pintura' }, { id: 8, name: 'Limpeza' }];

/**
 * `open` answers the search for orders in the area and `own` the supplier's own rows. The user can
 * be replaced to test a supplier without address or services.
 */
function supplier(open: Order[], own: Order[], more: Answers = {}, user = SUPPLIER_AT) {
  return renderScreen(href.orders(), {
    user,
    answers: { 'GET /pedidos': ok(open), 'GET /propostas-fornecedor': ok(own), ...more },
  });
}

/**
 * Writes each sent request as "GET /proposta?id=5", in sending order: the /api prefix is cut and
 * the query kept, so one comparison covers path, parameters and sequence.
 */
const paths = (app: Awaited<ReturnType<typeof client>>) =>
  app.sent.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}${new URL(r.url).search}`);

describe('a client', () => {
  test('asks for the proposals, then the orders, and sees each kind of pending entry', async () => {
    // Order 2 comes twice, as a plain order and through proposal 90, while order 1 has no proposal
    // yet.
    const app = await client([proposal(90, 2, 8)], [order(1), order(2)], {
      'GET /user/info/8/order/30': ok({ status: true, data: { info: { user: party('Carlos Dias') } } }),
    });
    expect(await screen.findByText('Aguardando propostas')).toBeTruthy();
    expect(screen.getByText('Esperando Fornecedor')).toBeTruthy();
    // One button belongs to order 1 and the other to the proposal's card.
    expect(screen.getAllByText('Cancelar')).toHaveLength(2);
    expect(screen.getByText('Aprovar Proposta')).toBeTruthy();
    expect(screen.getByText('Fornecedor: Fornecedor 8')).toBeTruthy();
    // The order with a proposal shows only through it.
    expect(screen.queryByText('#A2')).toBeTruthy();
    // The code "ORD-a1" is shown as "#A1". Two matches for three rows prove that order 2 was not
    // drawn a second time.
    expect(screen.getAllByText(/^#A/)).toHaveLength(2);
    // The filter matches both list endpoints and leaves out other requests, such as the one for
    // the supplier's record; toEqual then also fixes their sequence.
    const loads = paths(app).filter((p) => p.includes('/propost'));
    expect(loads).toEqual([`GET /proposta?id=${CLIENT.id}`, `GET /propostas-cliente?id=${CLIENT.id}`]);
    expect(await screen.findByText('3 trabalhos realizados')).toBeTruthy();
    expect(screen.getByText('4,5')).toBeTruthy();
  });

  // In the second case the proposal's id is 90 and its order's id is 2, so a cancellation sent
  // with the wrong id would miss the endpoint.
  test.each([
    ['a pending order cancels itself', [], [order(1)], 'GET /pedido/cancelar/1'],
    ['a proposal cancels its order, not the proposal', [proposal(90, 2, 8)], [order(2)], 'GET /pedido/cancelar/2'],
  ] as const)('"Cancelar" on %s, shows the banner and opens the home tab', async (_case, proposals, orders, endpoint) => {
    const cancel: Answers = {};
    cancel[endpoint] = ok({ success: true });
    // The table is `as const`, which makes its arrays readonly; the spreads turn them into the
    // mutable arrays that client() takes.
    const app = await client([...proposals], [...orders], cancel);
    await fireEvent.press(await screen.findByText('Cancelar'));
    expect(fakeDialog.shown.at(-1)).toMatchObject({ title: 'Cancelar pedido?', message: `Pedido ${orders[0].id}` });
    // Pressing the card's button only opens the question; the request must wait for the answer
    // given on the next line.
    expect(app.requests(endpoint)).toHaveLength(0);
    await act(async () => fakeDialog.press('Cancelar pedido'));
    expect(await screen.findByText('Pedido cancelado com sucesso.')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
    expect(app.requests(endpoint)).toHaveLength(1);
  });

  test('an accepted order tells of the held money and is cancelled, refunded whole, until its start', async () => {
    const hour = 3600_000;
    // Times relative to now are needed here because the card changes with the start: 20 hours
    // ahead leaves the order well before it.
    const at = (hours: number) => new Date(Date.now() + hours * hour).toISOString();
    const accepted = order(1, { status: 'aceito', final_price: '180.00', scheduled_for_started_at: at(20), scheduled_for_ended_at: at(22) });
    const app = await client([], [accepted], { 'GET /pedido/cancelar/1': ok({ success: true }) });
    expect(await screen.findByText('Pagamento protegido: R$ 180,00 fica retido até a conclusão')).toBeTruthy();
    // The no-show button belongs to an order whose start has passed, so it must be absent here.
    expect(screen.queryByText('O fornecedor não compareceu')).toBeNull();
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(fakeDialog.shown.at(-1)?.message).toContain('O valor pago será reembolsado integralmente.');
    await act(async () => fakeDialog.press('Cancelar pedido'));
    await waitFor(() => expect(app.requests('GET /pedido/cancelar/1')).toHaveLength(1));
  });

  test('an accepted order 40 minutes past its start offers "O fornecedor não compareceu", which refunds it', async () => {
    // Minus 40 and plus 80 minutes put now inside the slot: the start is past, but the end is
    // still ahead, so the order is not finished on its own.
    const at = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
    const late = order(1, { status: 'aceito', final_price: '180.00', scheduled_for_started_at: at(-40), scheduled_for_ended_at: at(80) });
    const app = await client([], [late], { 'POST /pedido/1/nao-compareceu': ok({ success: true }) });
    await fireEvent.press(await screen.findByText('O fornecedor não compareceu'));
    // After the start the no-show button stands in place of the plain cancellation.
    expect(screen.queryByText('Cancelar')).toBeNull();
    await act(async () => fakeDialog.press('Confirmar'));
    expect(await screen.findByText('Pedido cancelado com sucesso.')).toBeTruthy();
    expect(app.requests('POST /pedido/1/nao-compareceu')).toHaveLength(1);
  });

  test('"Voltar" in the question cancels nothing and leaves the order as it was', async () => {
    const app = await client([], [order(1)], { 'GET /pedido/cancelar/1': ok({ success: true }) });
    await fireEvent.press(await screen.findByText('Cancelar'));
    // The list is compared whole, so the way back must come first and the cancelling button
    // second.
    expect(fakeDialog.shown.at(-1)?.buttons.map((button) => button.text)).toEqual(['Voltar', 'Cancelar pedido']);
    await act(async () => fakeDialog.press('Voltar'));
    expect(app.requests('GET /pedido/cancelar/1')).toHaveLength(0);
    expect(screen.getByText('Aguardando propostas')).toBeTruthy();
    expect(app.getPathname()).toBe('/app/order');
  });

  test('a failed cancellation shows nothing and stays', async () => {
    const app = await client([], [order(1)], { 'GET /pedido/cancelar/1': { status: 409, body: 'order_not_pending' } });
    await fireEvent.press(await screen.findByText('Cancelar'));
    await act(async () => fakeDialog.press('Cancelar pedido'));
    // Waits until the refused request has gone out; without this, the checks below would pass
    // before anything had happened.
    await waitFor(() => expect(app.requests('GET /pedido/cancelar/1')).toHaveLength(1));
    expect(screen.queryByText('Pedido cancelado com sucesso.')).toBeNull();
    expect(app.getPathname()).toBe('/app/order');
  });

  test('"Aprovar Proposta" opens the client details of that proposal', async () => {
    // The order list is empty on purpose: a proposal row alone carries enough to draw its card and
    // open the details.
    const app = await client([proposal(90, 2, 8)], []);
    await fireEvent.press(await screen.findByText('Aprovar Proposta'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/details'));
    // The route turns the numeric ids into text, and order_id is the proposal's order, not the
    // proposal itself.
    expect(app.getSearchParams()).toMatchObject({ order_id: '2', proposed_value: '150.00', proposed_id: '90' });
  });

  test('cards of one supplier share one party request; the block says "Carregando..." until it lands', async () => {
    // Starts as a no-op because TypeScript cannot see that the promise's executor, which runs at
    // once, assigns the real resolver before it is used.
    let land: (answer: ReplyTo<'GET /user/info/:userId/order/:addressId'>) => void = () => undefined;
    const held = new Promise<ReplyTo<'GET /user/info/:userId/order/:addressId'>>((resolve) => (land = resolve));
    // The same supplier and the same address_id give every card the same endpoint, the condition
    // for sharing one request.
    const accepted = (id: number) => order(id, { status: 'aceito', supplier_id: 8, client_name: 'Carlos Dias' });
    const app = await client([], [accepted(1), accepted(2), accepted(3)], {
      'GET /user/info/8/order/30': () => held.then((a) => a as never),
    });
    expect(await screen.findAllByText('Carregando...')).toHaveLength(3);
    // There is no number to call until the record lands.
    expect(screen.queryByText('Ligar')).toBeNull();
    // Resolving inside act lets the three cards redraw before the next check.
    await act(async () => land(ok({ status: true, data: { info: { user: party('Carlos Dias') } } })));
    expect(await screen.findAllByText('Contato: (11) 9 1234-5678')).toHaveLength(3);
    expect(screen.getAllByText('Local do serviço: Av. Paulista, 1000, Bela Vista, São Paulo - 01310-100, SP')).toHaveLength(3);
    expect(app.requests('GET /user/info/8/order/30')).toHaveLength(1);
    await fireEvent.press(screen.getAllByText('Ligar')[0]);
    // The link carries the raw digits, not the formatted number shown on the card.
    expect(fakeLinks.opened).toEqual(['tel:11912345678']);
    expect(screen.getAllByText('Em Andamento')).toHaveLength(3);
  });

  // The last column is the number of finish requests expected. Only an end that exists and has
  // passed gives one; a past start alone is not enough.
  test.each([
    ['whose end has passed is finished', PAST, PAST, 1],
    ['started, whose end lies ahead, is not', PAST, FUTURE, 0],
    ['whose start lies ahead is not', FUTURE, FUTURE, 0],
    ['without a scheduled end is not', PAST, undefined, 0],
  ])('an accepted order %s', async (_case, start, end, finishes) => {
    const app = await client([], [order(4, { status: 'aceito', supplier_id: 8, scheduled_for_started_at: start, scheduled_for_ended_at: end })]);
    await screen.findByText('Em Andamento');
    // Nothing was pressed: the tab posts the finish by itself, with only the order's id in the
    // body.
    await waitFor(() => expect(app.bodies('POST /finalizar-pedido')).toEqual(finishes ? [{ id: 4 }] : []));
  });

  test('an accepted order opens its details from its card; the words on where orders stand are no buttons', async () => {
    // Order 4 is accepted and order 5 pending, so one list shows both kinds of status words.
    const app = await client([], [order(4, { status: 'aceito', supplier_id: 8, final_price: '150.00' }), order(5)], {
      'GET /user/info/8/order/30': ok({ status: true, data: { info: { user: party('Carlos Dias') } } }),
    });
    expect(await screen.findByText('Em Andamento')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Em Andamento' })).toBeNull();
    expect(screen.getByText('Esperando Fornecedor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Esperando Fornecedor' })).toBeNull();
    await screen.findByText('Fornecedor: Carlos Dias');
    // One button holds the accepted order's summary, its words naming it; the pending one has none.
    expect(screen.getAllByText('Ver detalhes')).toHaveLength(1);
    // The press lands on a text inside the summary and rises to the button that holds it.
    await fireEvent.press(screen.getByText('Fornecedor: Carlos Dias'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/details'));
    expect(app.getSearchParams()).toMatchObject({ order_id: '4' });
  });

  test('a card names its service, clamps its description to three lines and shows its day, time and price in reais', async () => {
    // Built from local date parts, so that 09:00 on the card holds in whatever time zone the tests
    // run.
    const start = new Date(2099, 0, 5, 9, 0).toISOString();
    const end = new Date(2099, 0, 5, 11, 0).toISOString();
    const long = 'Pintar a sala, o corredor e os dois quartos, com massa corrida nas paredes. '.repeat(6);
    // client() signs in CLIENT as it stands; here the user must also hold the catalogue, through
    // which service 7 becomes "Pintura".
    await renderScreen(href.orders(), {
      user: { ...CLIENT, categories: CATALOGUE },
      answers: {
        'GET /proposta': ok([]),
        'GET /propostas-cliente': ok([order(1, { description: long, scheduled_for_started_at: start, scheduled_for_ended_at: end, client_proposed_price: '1200.00' })]),
      },
    });
    expect(await screen.findByText('Pintura')).toBeTruthy();
    // The whole text stays in the tree and only numberOfLines cuts it for display, so it can still
    // be found by its full wording.
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
    expect(screen.getByText('05/01/2099, 09:00 - 11:00')).toBeTruthy();
    expect(screen.getByText('R$ 1.200,00')).toBeTruthy();
  });

  test('"Histórico" shows a cancelled order with its day and a finished one with its supplier and rating', async () => {
    // One cancelled order, one finished without a rating and one finished with a rating of 5: each
    // gives a different card in the history.
    const app = await client([], [order(1, { status: 'cancelado' }), order(2, { status: 'finalizado', supplier_id: 8 }), order(3, { status: 'finalizado', supplier_id: 8, rating: 5 })], {
      'GET /user/info/8/order/30': ok({ status: true, data: { info: { user: party('Carlos Dias') } } }),
    });
    // None of the three is in progress, so the tab opens empty; this also waits for the load
    // before the segment changes.
    await screen.findByText('Sem pedidos');
    await fireEvent.press(screen.getByRole('tab', { name: 'Histórico' }));
    // The day is that of created_at, not the 2099 schedule. The expected text is formatted the
    // same way, so it follows the machine's locale.
    expect(await screen.findByText(`Data: ${new Date('2026-01-01T12:00:00Z').toLocaleDateString()}`)).toBeTruthy();
    expect(await screen.findAllByText('Fornecedor: Carlos Dias')).toHaveLength(2);
    // A finished order shows the address without the house number, unlike the accepted one, which
    // gives "Av. Paulista, 1000".
    expect(screen.getAllByText('Local do serviço: Av. Paulista, Bela Vista, São Paulo - 01310-100, SP')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Avaliado' })).toBeDisabled();
    // Only order 2 still lacks a rating, so a single button with this name exists.
    await fireEvent.press(screen.getByRole('button', { name: 'Avaliar Serviço' }));
    await waitFor(() => expect(app.getPathname()).toBe('/app/rate'));
  });

  test('"Chamar Novamente" opens the order form', async () => {
    const app = await client([], [order(2, { status: 'finalizado', supplier_id: 8 })]);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Histórico' }));
    await fireEvent.press(await screen.findByText('Chamar Novamente'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  });

  // Both segments are pressed by name, including the one that the tab opens on.
  test.each(['Andamento', 'Histórico'])('with nothing in "%s" the tab shows the empty state', async (segment) => {
    await client([], []);
    await fireEvent.press(await screen.findByRole('tab', { name: segment }));
    expect(await screen.findByText('Sem pedidos')).toBeTruthy();
    expect(screen.getByText('Nenhum histórico de pedidos encontrado neste momento')).toBeTruthy();
    expect(screen.getByLabelText('sem pedidos')).toBeTruthy();
  });

  test('a failed first request stops the load, reports it and offers to try again, which loads the list', async () => {
    let loads = 0;
    // The counter is raised before the comparison, so the first call fails and each later one
    // answers with an empty list.
    const app = await client([], [order(1)], {
      'GET /proposta': () => (++loads === 1 ? { status: 500, body: 'erro' } : { status: 200, body: [] }),
    });
    expect(await screen.findByText('Não foi possível carregar os pedidos')).toBeTruthy();
    expect(screen.queryByText('Sem pedidos')).toBeNull();
    // The loads run one after the other, so a failure of the proposals must keep the orders from
    // being asked for.
    expect(app.requests('GET /propostas-cliente')).toEqual([]);
    expect(app.bodies('POST /log-erros-app')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Aguardando propostas')).toBeTruthy();
    // Still a single request: the first attempt never got this far.
    expect(app.requests('GET /propostas-cliente')).toHaveLength(1);
  });

  test('"Pedidos" goes back to the home tab; coming back loads again', async () => {
    const app = await client([], []);
    await fireEvent.press(await screen.findByText('Pedidos'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
    // Opens the tab again through the router, as a return visit would.
    await act(() => expoRouter.push(href.orders()));
    // Two in total, one for each visit, so the second visit must not make do with the list already
    // held.
    await waitFor(() => expect(app.requests('GET /propostas-cliente')).toHaveLength(2));
  });

  test('back from a refused payment the tab says so once, with the proposal still there to pay', async () => {
    // The refusal arrives as a query parameter of the route, so client(), which opens the tab
    // without one, cannot be used.
    const app = await renderScreen(href.orders({ pagamento: 'recusado' }), {
      user: CLIENT,
      answers: { 'GET /proposta': ok([proposal(5, 1, 2)]), 'GET /propostas-cliente': ok([order(1)]) },
    });
    expect(await screen.findByText('Pagamento recusado. Você pode tentar novamente.')).toBeTruthy();
    expect(await screen.findByText('Aprovar Proposta')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
    // Clearing the parameter is what keeps the message from showing again when the same route is
    // drawn later.
    expect(app.getSearchParams()).toEqual({});
  });

  test('a pull loads again; its indicator ends with the load, also a failed one, and the list stays', async () => {
    let loads = 0;
    // The first load brings one order and the second fails, so the card seen at the end can only
    // be the one kept from the first.
    const app = await client([], [], {
      'GET /propostas-cliente': () => (++loads === 1 ? { status: 200, body: [order(1)] } : { status: 500 }),
    });
    await screen.findByText('Aguardando propostas');
    // A function, because every render makes a new refresh control; one kept in a variable would
    // go on showing its old `refreshing`.
    const refresh = () => screen.getByTestId('order-list').props.refreshControl;
    await act(async () => refresh().props.onRefresh());
    // The second request must be seen first: the indicator is also off before the pull, so
    // checking it alone would prove nothing.
    await waitFor(() => expect(app.requests('GET /propostas-cliente')).toHaveLength(2));
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(screen.getByText('Aguardando propostas')).toBeTruthy();
  });
});

describe('a supplier', () => {
  test('asks for the open orders of the area, then the own proposals, and sees each once', async () => {
    // Order 1 is in both lists, and its own row carries the status of the sent proposal. That row
    // must win, which leaves order 2 as the one still open to a proposal.
    const app = await supplier([order(1, { client_id: 5 }), order(2, { client_id: 5 })], [order(1, { client_id: 5, proposal_status: 'proposta_enviada' })]);
    expect(await screen.findByText('Enviar Proposta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proposta Enviada' })).toBeDisabled();
    // Three rows give two cards.
    expect(screen.getAllByText('Cliente: Ana Souza')).toHaveLength(2);
    const loads = paths(app).filter((p) => p.includes('/pedidos') || p.includes('/propostas'));
    expect(loads).toEqual(['GET /pedidos?zip_code=01310-100', `GET /propostas-fornecedor?id=${SUPPLIER.id}`]);
    await fireEvent.press(screen.getByText('Enviar Proposta'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/details'));
    // The supplier's details take the order as `id`, where the client's take `order_id`.
    expect(app.getSearchParams()).toMatchObject({ id: '2' });
  });

  test('an accepted order tells of the guaranteed money and is cancelled with a reason', async () => {
    const accepted = order(4, { client_id: 5, supplier_id: SUPPLIER.id, status: 'aceito', final_price: '180.00' });
    const app = await supplier([], [accepted], { 'POST /pedido/4/cancelar-fornecedor': ok({ success: true }) });
    expect(await screen.findByText('Pagamento garantido: R$ 180,00, liberado após a conclusão')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancelar pedido'));
    const send = screen.getByRole('button', { name: 'Confirmar cancelamento' });
    // The reason is required, so the button stays disabled until some text is entered.
    expect(send).toBeDisabled();
    // The spaces around the reason are deliberate: the body checked below must hold it trimmed.
    await fireEvent.changeText(screen.getByLabelText('Motivo do cancelamento'), '  Fiquei doente  ');
    await fireEvent.press(send);
    expect(await screen.findByText('Pedido cancelado com sucesso.')).toBeTruthy();
    expect(app.bodies('POST /pedido/4/cancelar-fornecedor')).toEqual([{ reason: 'Fiquei doente' }]);
  });

  test('without an address asks with an empty CEP and still sees the own proposals', async () => {
    // An empty address list leaves no CEP to send. The request still goes out, and the supplier's
    // own rows load after it.
    const app = await supplier([], [order(3, { client_id: 5, proposal_status: 'proposta_enviada' })], {}, { ...SUPPLIER_AT, address: [] });
    expect(await screen.findByText('Proposta Enviada')).toBeTruthy();
    expect(paths(app)).toContain('GET /pedidos?zip_code=');
  });

  test('without services sees nothing at all', async () => {
    // Both lists hold a row, yet the services filter the supplier's own proposals as well as the
    // open orders.
    await supplier([order(1, { client_id: 5 })], [order(3, { client_id: 5 })], {}, { ...SUPPLIER_AT, services: undefined });
    expect(await screen.findByText('Sem pedidos')).toBeTruthy();
  });

  test("a sent proposal's card shows the client's price and the value the supplier sent, in reais", async () => {
    // The client's R$ 120,00 comes from the default of order(), and the two 180.00 values are the
    // supplier's, so the card must keep both sides apart.
    await supplier([], [order(3, { client_id: 5, proposal_status: 'proposta_enviada', supplier_proposed_price: '180.00', proposed_value: '180.00' })], {}, { ...SUPPLIER_AT, categories: CATALOGUE });
    expect(await screen.findByText('Sua proposta: R$ 180,00')).toBeTruthy();
    expect(screen.getByText('R$ 120,00')).toBeTruthy();
    expect(screen.getByText('Pintura')).toBeTruthy();
  });

  test('an accepted order opens its details from its card too', async () => {
    // For a supplier the other party is the client, so the record is asked for with client_id 5
    // and the order's address 30.
    const app = await supplier([], [order(6, { client_id: 5, supplier_id: SUPPLIER.id, status: 'aceito' })], {
      'GET /user/info/5/order/30': ok({ status: true, data: { info: { user: party('Ana Souza') } } }),
    });
    await fireEvent.press(await screen.findByText('Ver detalhes'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/details'));
    expect(app.getSearchParams()).toMatchObject({ id: '6' });
  });

  test('an accepted order shows the client block and "Proposta Aprovada" opens its details', async () => {
    const app = await supplier([], [order(6, { client_id: 5, supplier_id: SUPPLIER.id, status: 'aceito' })], {
      'GET /user/info/5/order/30': ok({ status: true, data: { info: { user: party('Ana Souza') } } }),
    });
    // The supplier's card writes street and number with no space after the comma, unlike the
    // client's; the text is matched exactly.
    expect(await screen.findByText('Local do serviço: Av. Paulista,1000, Bela Vista, São Paulo - 01310-100, SP')).toBeTruthy();
    // Here the status words are themselves pressable, while "Em Andamento" on the client's card is
    // not a button.
    await fireEvent.press(screen.getByText('Proposta Aprovada'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/details'));
  });
});

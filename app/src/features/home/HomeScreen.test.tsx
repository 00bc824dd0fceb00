/*
 * Drives the home tab as a user would: a screen is rendered over canned server answers, controls
 * are found by their visible text or accessible name, and the outcome is read from the texts, the
 * current path and the recorded requests. The client's cases cover the load, banners, search,
 * address check and bell; the supplier's cover the order list and its reloads; the side menu and
 * the hardware back button follow. Push notices, app state, focus and the back button go through
 * platform fakes, so a test fires those events itself. Steps that advance time rely on Jest's fake
 * timers being on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { href } from '@/core/navigation';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import type { Banner, Category, User } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { USER_TYPE } from '@kesto/contracts/words';

import { fakeAppState, fakeBackHandler, fakeFocus, fakePush } from '@/testing/platformFakes';
import { CLIENT, SUPPLIER } from '@/testing/users';

/**
 * The names are picked for the search: two share "Limpeza", and "Elétrica" has an accent and an
 * "l" that is not its first letter. Ids 1 and 2 are also the services of the supplier's orders
 * further down.
 */
const CATEGORIES: Category[] = [
  { id: 1, name: 'Limpeza', photo: 'https://kesto.dev/limpeza.png' },
  { id: 2, name: 'Elétrica', photo: 'https://kesto.dev/eletrica.png' },
  { id: 3, name: 'Limpeza de piscina', photo: 'https://kesto.dev/piscina.png' },
];
/**
 * Two banners are the fewest that can show both a move and the wrap back to the first; the second
 * also covers a banner without a colour.
 */
const BANNERS: Banner[] = [
  { title: 'Profissionais perto de você', color: GlobalStyles.green300 },
  { title: 'Pague com segurança', color: null },
];
/**
 * The zip code is looked for again in the supplier's order request.
 */
const ADDRESS = { id: 5, zip_code: '01310-100', state: 'SP', city: 'São Paulo', neighborhood: 'Bela Vista', street: 'Av. Paulista', number: '1000' };
const CLIENT_WITH_ADDRESS: User = { ...CLIENT, address: [ADDRESS] };

/**
 * The load answers with a user too, so what a test passes here is the user the session holds after
 * the load.
 */
const updated = (user: User): Answer<'GET /atualizar'> => ({ status: 200, body: { user, categories: CATEGORIES, banners: BANNERS } });

/**
 * The session and the load get the same user by default. A test's own answers are spread last, so
 * one given for 'GET /atualizar' replaces the default.
 */
const show = (user: User, answers = {}) =>
  renderScreen(href.home(), { user, answers: { 'GET /atualizar': updated(user), ...answers } });

const search = () => screen.getByPlaceholderText('Buscar por serviços');
/** The names the search lists, in order. */
const results = () =>
  within(screen.getByLabelText('Resultados da busca'))
    .queryAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children);

describe('a client', () => {
  test('sees the banners and the categories of one load, and the tab does not load again on its first focus', async () => {
    const app = await show(CLIENT_WITH_ADDRESS);
    for (const text of [...BANNERS.map((b) => b.title), 'Serviços por categorias', 'VER TUDO', ...CATEGORIES.map((c) => c.name)]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // The dots are hidden from accessibility, so a plain query would miss them. The pattern is a
    // prefix because the current dot has a test id of its own.
    expect(screen.getAllByTestId(/^banner-dot/, { includeHiddenElements: true })).toHaveLength(2);
    // Gives the zero-delay timer of the first focus time to replace the path; a second load caused
    // by that swap would show up in the count below.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(app.requests('GET /atualizar')).toHaveLength(1);
    expect(app.getPathname()).toBe('/app/home');
  });

  test('the banners move on every 10 s, and after the last comes the first', async () => {
    await show(CLIENT_WITH_ADDRESS);
    await screen.findByText(BANNERS[1].title);
    // Index of the highlighted dot, read afresh on each call; it would be -1 if no dot were
    // current.
    const current = () =>
      screen
        .getAllByTestId(/^banner-dot/, { includeHiddenElements: true })
        .findIndex((dot) => dot.props.testID === 'banner-dot-current');
    expect(current()).toBe(0);
    // Stops just short of the 10 s period, so the next 100 ms are what bring the second banner.
    await act(() => jest.advanceTimersByTimeAsync(9_900));
    expect(current()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(current()).toBe(1);
    // One more full period: with two banners, index 1 goes back to 0.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(current()).toBe(0);
  });

  // The answer is a function because it must differ per request: the first load gets a 400, and
  // the one started by "Tentar novamente" succeeds.
  test('a failed load shows no alert and draws the titles over the offer to try again, which loads the grid', async () => {
    let loads = 0;
    const app = await show(CLIENT_WITH_ADDRESS, {
      'GET /atualizar': () => (++loads === 1 ? { status: 400, body: 'pedido_invalido' } : updated(CLIENT_WITH_ADDRESS)),
    });
    expect(await screen.findByText('Não foi possível carregar as categorias')).toBeTruthy();
    expect(screen.getByText('Serviços por categorias')).toBeTruthy();
    expect(screen.queryByText('Limpeza')).toBeNull();
    expect(screen.queryByText(/erro/i)).toBeNull();
    // A failed load is not reported to the error log either.
    expect(app.requests('POST /log-erros-app')).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Limpeza')).toBeTruthy();
  });

  test('the search narrows with case and accents folded, says when it finds nothing, and emptying it reloads the tab', async () => {
    const app = await show(CLIENT_WITH_ADDRESS);
    await screen.findByText('Elétrica');
    await fireEvent.changeText(search(), 'LIM');
    expect(results()).toEqual(['Limpeza', 'Limpeza de piscina']);
    // A match may lie anywhere in the name: "l" also finds "Elétrica". The rows keep the order of
    // the catalogue.
    await fireEvent.changeText(search(), 'l');
    expect(results()).toEqual(['Limpeza', 'Elétrica', 'Limpeza de piscina']);
    await fireEvent.changeText(search(), 'eletrica');
    expect(results()).toEqual(['Elétrica']);
    expect(screen.queryByText('Nenhum serviço encontrado')).toBeNull();
    await fireEvent.changeText(search(), 'pintura');
    expect(results()).toEqual([]);
    expect(screen.getByText('Nenhum serviço encontrado')).toBeTruthy();
    // Typing filters the categories already loaded, so there is still just the first request.
    expect(app.requests('GET /atualizar')).toHaveLength(1);

    // Empty text is the one search change that loads again. It must also list nothing and show no
    // "nothing found" line, although no row is there.
    await fireEvent.changeText(search(), '');
    await waitFor(() => expect(app.requests('GET /atualizar')).toHaveLength(2));
    expect(results()).toEqual([]);
    expect(screen.queryByText('Nenhum serviço encontrado')).toBeNull();
  });

  test('with an address, a category opens the order form', async () => {
    const app = await show(CLIENT_WITH_ADDRESS);
    await fireEvent.press(await screen.findByRole('button', { name: 'Elétrica' }));
    await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  });

  // An empty address list takes the client's warning branch before any order detail is changed.
  // Both ways to choose a category are tried, as they share one handler.
  test('without an address, a category or a search result warns and opens nothing', async () => {
    const app = await show({ ...CLIENT, address: [] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Elétrica' }));
    expect(await screen.findByText('É necessário cadastrar um endereço antes de começar.')).toBeTruthy();
    await fireEvent.changeText(search(), 'piscina');
    // Scoped to the results because the grid below shows the same name, and a query over the whole
    // screen would match twice.
    await fireEvent.press(within(screen.getByLabelText('Resultados da busca')).getByText('Limpeza de piscina'));
    expect(app.getPathname()).toBe('/app/home');
    // The warning's own action leads to the address form, and the warning must not stay over it.
    await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar endereço' }));
    await waitFor(() => expect(app.getPathname()).toBe('/app/addAddress'));
    expect(screen.queryByText('É necessário cadastrar um endereço antes de começar.')).toBeNull();
  });

  // Each row holds the unread ids, the bell's accessible name and the number drawn on it. None,
  // one and several are separate cases because the name goes from no count to singular to plural.
  test.each([
    [[], 'Notificações', null],
    [[1], 'Notificações, 1 não lida', '1'],
    [[1, 2, 3], 'Notificações, 3 não lidas', '3'],
  ])('with unread notifications %j the bell reads "%s"', async (ids, name, count) => {
    const notice = (id: number) => ({ id, title: `t${id}`, body: '', created_at: '2026-03-05T12:04:00Z', version: 1, data: { userId: CLIENT.id } });
    await show(CLIENT_WITH_ADDRESS, {
      [`GET /notifications/${CLIENT.id}/unread`]: { status: 200, body: { success: true, data: { notifications: ids.map(notice) } } },
    });
    const bell = await screen.findByRole('button', { name });
    // The drawn number is hidden from accessibility, since the name already says it. With nothing
    // unread there is no such text, and the fallback below turns that into null.
    const shownCount = within(bell).queryByText(/\d/, { includeHiddenElements: true });
    expect(shownCount?.props.children ?? null).toBe(count);
  });

  test('"VER TUDO" opens the catalogue and the bell the notifications', async () => {
    const app = await show(CLIENT_WITH_ADDRESS);
    await fireEvent.press(await screen.findByText('VER TUDO'));
    await waitFor(() => expect(app.getPathname()).toBe('/app/services'));
    // The bell is on the home tab, so the test has to go back before pressing it.
    await act(() => expoRouter.back());
    await fireEvent.press(await screen.findByRole('button', { name: 'Notificações' }));
    await waitFor(() => expect(app.getPathname()).toBe('/app/notifications'));
  });
});

describe('a supplier', () => {
  // Offers services 1 and 2, which between them cover the orders below.
  const AREA_SUPPLIER: User = {
    ...SUPPLIER,
    address: [ADDRESS],
    services: [{ service_id: 1 }, { service_id: 2 }],
  };
  // The id fills the second digit of the day in created_at, so it has to stay between 1 and 9.
  const order = (id: number, service_id: number, description: string) => ({
    id,
    code: `ORD-${id}`,
    status: 'pendente',
    service_id,
    client_id: 1,
    client_name: 'Ana Souza',
    address_id: 5,
    description,
    client_proposed_price: '150.00',
    service_time: '02 horas',
    created_at: `2026-12-0${id}T10:00:00Z`,
  });
  // Two orders of service 1 and one of service 2, so narrowing to "Elétrica" leaves exactly one
  // card.
  const OPEN = [order(1, 1, 'Limpar o apartamento'), order(2, 2, 'Trocar o chuveiro'), order(3, 1, 'Lavar as janelas')];

  const showSupplier = () =>
    show(AREA_SUPPLIER, {
      'GET /pedidos': { status: 200, body: OPEN },
      'GET /propostas-fornecedor': { status: 200, body: [] },
    });

  test('sees the open orders of the area with "Enviar Proposta", and no banners nor categories', async () => {
    const app = await showSupplier();
    for (const { description } of OPEN) expect(await screen.findByText(description)).toBeTruthy();
    expect(screen.getAllByText('Enviar Proposta')).toHaveLength(3);
    expect(screen.queryByText('Serviços por categorias')).toBeNull();
    expect(screen.queryByText(BANNERS[0].title)).toBeNull();
    expect(app.requests('GET /pedidos')[0].url).toContain('zip_code=01310-100');
  });

  // The events are wrapped in functions so that they fire inside the test, once the screen is
  // listening, and not while the table is built.
  test.each([
    ['a notice of the application arrives', () => fakePush.receive({ id: 'p1', title: 'Cadastro aprovado', body: null, data: { userId: 2, screen: '/app/home' } })],
    ['the app comes back into view', () => fakeAppState.comeBack()],
  ])('a newly approved supplier sees the open orders once %s', async (_case, event) => {
    // Read at every load: flipping it changes what the next 'GET /atualizar' brings, as an
    // approval on the server would. It must flip before the event, or the reload would still
    // answer with the applicant.
    let approved = false;
    // The same person with the client type, so the screen starts on the client's home.
    const applicant: User = { ...AREA_SUPPLIER, user_type_id: USER_TYPE.client };
    await show(applicant, {
      'GET /atualizar': () => updated(approved ? AREA_SUPPLIER : applicant),
      'GET /pedidos': { status: 200, body: OPEN },
      'GET /propostas-fornecedor': { status: 200, body: [] },
    });
    expect(await screen.findByText('Serviços por categorias')).toBeTruthy();
    approved = true;
    await act(async () => event());
    expect(await screen.findByText(OPEN[0].description)).toBeTruthy();
    expect(screen.queryByText('Serviços por categorias')).toBeNull();
  });

  test('a notice about an order does not load the tab again', async () => {
    const app = await showSupplier();
    await screen.findByText(OPEN[0].description);
    // Differs from the approval notice in its target: this one points at the orders screen, and
    // the tab's data must not be requested again.
    await act(async () => fakePush.receive({ id: 'p2', title: 'Nova proposta', body: null, data: { userId: 2, screen: '/app/order' } }));
    expect(app.requests('GET /atualizar')).toHaveLength(1);
  });

  test('a search result narrows the list to its category, and emptying the search shows them all again', async () => {
    await showSupplier();
    await screen.findByText('Trocar o chuveiro');
    await fireEvent.changeText(search(), 'elé');
    await fireEvent.press(within(screen.getByLabelText('Resultados da busca')).getByText('Elétrica'));
    // "Elétrica" is id 2, so orders 1 and 3 leave the list and order 2 stays.
    await waitFor(() => expect(screen.queryByText('Limpar o apartamento')).toBeNull());
    expect(screen.getByText('Trocar o chuveiro')).toBeTruthy();
    // Emptying the text runs the screen's refresh, which fetches the orders again and then drops
    // the narrowing.
    await fireEvent.changeText(search(), '');
    expect(await screen.findByText('Limpar o apartamento')).toBeTruthy();
    expect(screen.getByText('Lavar as janelas')).toBeTruthy();
  });
});

describe('the side menu', () => {
  /** The name of a control the focus was put on. */
  const controlName = (control: unknown) => (control as { props: { accessibilityLabel?: string } }).props.accessibilityLabel;
  const open = async () => {
    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir menu' }));
    // Waits for the greeting, so callers can query the entries at once.
    return screen.findByText('Olá,');
  };

  test.each([
    ['a client', CLIENT_WITH_ADDRESS, ['Categorias', 'Pedidos', 'Sobre e ajuda', 'Sair']],
    ['a supplier', SUPPLIER, ['Pedidos', 'Sobre e ajuda', 'Sair']],
  ])('shows %s their name and entries', async (_, user, entries) => {
    await show(user);
    await open();
    expect(screen.getByText(user.name!)).toBeTruthy();
    for (const entry of entries) expect(screen.getByText(entry)).toBeTruthy();
    // Three entries mark the supplier's row, where "Categorias" must be absent.
    if (entries.length === 3) expect(screen.queryByText('Categorias')).toBeNull();
  });

  test.each([
    ['Categorias', '/app/services'],
    ['Pedidos', '/app/order'],
    ['Sobre e ajuda', '/app/help'],
  ])('"%s" opens %s and the menu closes behind it', async (entry, path) => {
    const app = await show(CLIENT_WITH_ADDRESS);
    await open();
    await fireEvent.press(screen.getByText(entry));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Hidden elements are included so that a menu still mounted but out of sight would fail the
    // test.
    expect(screen.queryByText('Olá,', { includeHiddenElements: true })).toBeNull();
  });

  // The shade is not a button and is hidden from accessibility, so it is found by test id and sent
  // the responder event it handles.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }))],
    ['a press on the shade beside it', () => fireEvent(screen.getByTestId('side-menu-shade', { includeHiddenElements: true }), 'responderRelease')],
  ])('%s slides it away; while open it holds the page behind and the focus, which then returns to the menu button', async (_case, close) => {
    await show(CLIENT_WITH_ADDRESS);
    await open();
    // One hold is taken when the menu mounts, and the focus goes to its close button. After
    // closing, the hold must be released and the second move must land on the button that opened
    // the menu.
    expect(fakeFocus.state.held).toHaveLength(1);
    expect(fakeFocus.state.moves.map(controlName)).toEqual(['Fechar menu']);
    await close();
    await waitFor(() => expect(screen.queryByText('Olá,')).toBeNull());
    expect(fakeFocus.state.held).toEqual([]);
    expect(fakeFocus.state.moves.map(controlName)).toEqual(['Fechar menu', 'Abrir menu']);
  });

  // The screen goes to the login without waiting for the sign-out to finish, so both the path and
  // the single request are checked.
  test('"Sair" signs out and opens the login choice', async () => {
    const app = await show(CLIENT_WITH_ADDRESS);
    await open();
    await fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(app.requests('POST /sair')).toHaveLength(1);
  });
});

test('the hardware back button does nothing on the home tab', async () => {
  await show(CLIENT_WITH_ADDRESS);
  await screen.findByText('Limpeza');
  // True means a listener took the press, so the platform's default back action does not follow.
  expect(fakeBackHandler.press()).toBe(true);
});

/*
 * Exercises the home tab as three people see it: a client with an address, a new client without
 * one, and a supplier. Orders and proposals the supplier should find are made through the API
 * first, then looked for in the browser. Screens are told apart by visible text and button names,
 * and the recorded API calls show when the lists were loaded again.
 */
import type { Page } from '@playwright/test';
import { DEMO, callApi, signInThroughApi } from '../src/api';
import { newAccount, signUpThroughApi } from '../src/backend';
import { field, press, signIn } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test, typeInto } from '../src/harness';

// The seeded demo accounts (README), the seeded catalogue (server/src/db/catalog.ts) and banners (server/src/db/seed.ts).
const { client: DEMO_CLIENT, supplier: DEMO_SUPPLIER } = DEMO;
const CATEGORIES = ['Limpeza', 'Eletricista', 'Encanador', 'Pintura', 'Jardinagem', 'Montagem de móveis', 'Reformas', 'Ar-condicionado'];
const FIRST_BANNER = 'Encontre profissionais de confiança perto de você';

/**
 * Leaves out hidden matches, so text on a screen kept behind the present one is not counted.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const results = (page: Page) => page.getByRole('list', { name: 'Resultados da busca' });
const grid = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits until every category picture on screen has loaded and faded in. */
async function picturesLoaded(page: Page) {
  // Looks at images whose address contains the category folder. With no such image yet the check
  // passes at once, so the callers first wait for the category buttons. A failed image is complete
  // but has a natural width of 0, which is why both are tested.
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((images) =>
        images.filter((img) => (img as HTMLImageElement).src.includes('/imagens/categorias/')).every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * Opens the sign-in page itself, so the browser must not be signed in as somebody else.
 */
async function signInAs(page: Page, account: typeof DEMO_CLIENT) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
}

/** An order of the demo client, posted the way the app posts one; gives its id. */
async function postOrderOfDemoClient(description: string, serviceId: number): Promise<number> {
  const { token, user } = await signInThroughApi(DEMO_CLIENT);
  // Seven days ahead, cut to the first ten characters of the ISO text, which gives the YYYY-MM-DD
  // form in UTC.
  const day = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  // The order uses the client's first address, so the account needs at least one. The id in the
  // answer is what a proposal refers to later.
  const posted = await callApi(token, 'POST', '/pedido', {
    client_id: user.id,
    service_id: serviceId,
    address_id: user.address[0].id,
    description,
    client_proposed_price: '180.00',
    date: day,
    time: '09:00 - 10:00',
    service_time: '02 horas',
  });
  return posted.id;
}

/** A proposal of the demo supplier for an order, sent the way the app sends one. */
async function proposeAsDemoSupplier(orderId: number, value: number): Promise<void> {
  const { token, user } = await signInThroughApi(DEMO_SUPPLIER);
  await callApi(token, 'POST', '/proposta', { supplierProposed: { order_id: orderId, supplier_id: user.id, value } });
}

/** The card that shows an order's description. */
const orderCard = (page: Page, description: string) =>
  page.locator('div').filter({ has: shown(page, description) }).filter({ has: page.getByRole('button') }).last();

test.describe('the home tab', () => {
  // The parts build on one another: the search is emptied before the menu is opened, and the
  // catalogue is left again before a category is chosen on the home tab.
  test('the demo client sees the banners and the categories, searches them and opens the order form', async ({ page, shot, apiCalls }) => {
    await signInAs(page, DEMO_CLIENT);
    await expect(shown(page, FIRST_BANNER)).toBeVisible();
    await expect(shown(page, 'Serviços por categorias')).toBeVisible();
    for (const name of CATEGORIES) await expect(grid(page, name)).toBeVisible();
    await picturesLoaded(page);
    await shot('client home', grid(page, 'Limpeza'));

    await typeInto(field(page, 'Buscar por serviços'), 'lim');
    await expect(results(page).getByText('Limpeza', { exact: true })).toBeVisible();
    // Three letters must narrow the list to one entry, so a second service matching "lim" would
    // break this.
    await expect(results(page).getByRole('button')).toHaveCount(1);
    await shot('search lim');

    // Counted just before the field is cleared, because emptying the search is expected to load
    // the lists once more: with 2 loads so far, the poll waits for 3.
    const loads = apiCalls.filter((path) => path === '/atualizar').length;
    await typeInto(field(page, 'Buscar por serviços'), '', { clear: true });
    await expect(results(page).getByRole('button')).toHaveCount(0);
    await expect.poll(() => apiCalls.filter((path) => path === '/atualizar').length).toBe(loads + 1);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(shown(page, 'Olá,')).toBeVisible();
    await expect(shown(page, DEMO_CLIENT.name)).toBeVisible();
    for (const entry of ['Categorias', 'Pedidos', 'Sobre e ajuda', 'Sair']) await expect(shown(page, entry)).toBeVisible();
    await shot('side menu', shown(page, 'Olá,'));

    await press(page, 'Categorias');
    await expectPath(page, '/app/services');
    for (const name of CATEGORIES) await expect(grid(page, name)).toBeVisible();
    await picturesLoaded(page);
    await shot('catalogue', grid(page, 'Limpeza'));
    await press(page, 'Voltar');
    await expectPath(page, '/app/home');

    // Choosing an entry closes the menu behind the screen it opened.
    await expect(shown(page, 'Olá,')).toHaveCount(0);

    // This client has an address, so the category leads on to the order form; the next test takes
    // the other branch.
    await grid(page, 'Pintura').click();
    await expectPath(page, '/app/appDetails');
  });

  test('a new client without an address is asked to add one and stays', async ({ page, shot }) => {
    // A fresh account is used because the demo client already has an address.
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await signInAs(page, account);
    await grid(page, 'Jardinagem').click();
    const message = 'É necessário cadastrar um endereço antes de começar.';
    const banner = shown(page, message);
    await expect(banner).toBeVisible();
    // The background colour is compared as well, so the message must appear as a warning and not
    // as another kind of banner.
    expect(await backgroundBehind(page, message)).toBe(bannerColour.warn);
    await shot('no address', banner);
    // The path is checked after the banner has appeared, when the press has had its effect.
    await expectPath(page, '/app/home');
  });

  test('the demo supplier sees the open orders of the area and narrows them by a category', async ({ page, shot }) => {
    // Two orders in different categories, with a proposal on the first alone. That gives one card
    // for each state, and the second order is the one that must remain when the list is narrowed
    // to "Eletricista".
    const cleaning = await postOrderOfDemoClient('Faxina completa do apartamento', 1);
    await postOrderOfDemoClient('Troca da fiação da cozinha', 2);
    await proposeAsDemoSupplier(cleaning, 170);
    await signInAs(page, DEMO_SUPPLIER);
    // The wording is sought inside each order's own card, since other orders in the list may show
    // the same words.
    await expect(orderCard(page, 'Faxina completa do apartamento').getByText('Proposta Enviada', { exact: true })).toBeVisible();
    await expect(orderCard(page, 'Troca da fiação da cozinha').getByText('Enviar Proposta', { exact: true })).toBeVisible();
    await shot('supplier home');

    await typeInto(field(page, 'Buscar por serviços'), 'eletri');
    await results(page).getByText('Eletricista', { exact: true }).click();
    // The cleaning order was visible before the category was chosen, so its absence now comes from
    // the narrowing.
    await expect(shown(page, 'Faxina completa do apartamento')).toHaveCount(0);
    await expect(shown(page, 'Troca da fiação da cozinha')).toBeVisible();
    await shot('supplier narrowed');

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(shown(page, 'Olá,')).toBeVisible();
    // The client's menu lists "Categorias" and the supplier's must not. The greeting is awaited
    // first, so this doesn't pass on a menu that is still closed.
    await expect(shown(page, 'Categorias')).toHaveCount(0);
    await shot('supplier side menu', shown(page, 'Olá,'));
    await press(page, 'Pedidos');
    await expectPath(page, '/app/order');
  });
});

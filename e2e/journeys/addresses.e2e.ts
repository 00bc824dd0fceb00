/*
 * Covers the address book as a client uses it: adding by CEP or from the map, editing, deleting,
 * and choosing an address for an order. Tests about the form itself sign up a new account and
 * start with an empty book, while those that need saved addresses or an order create them through
 * the API before the browser signs in. Each test has its own account, so none depends on what
 * another saved. Expected texts come from the ViaCEP and geocoder fixtures or match the fields
 * sent to the API.
 */
import type { Page } from '@playwright/test';
import { callApi, signInThroughApi, type ApiSession } from '../src/api';
import { newAccount, signUpThroughApi, type Account } from '../src/backend';
import { reversePlaces } from '../src/fixtures/nominatim';
import { unknownCep, viaCepAddresses } from '../src/fixtures/viacep';
import { field, press, signIn } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test, typeInto } from '../src/harness';
import { chooseDayAndSlot, choosePrice, confirm, dayFromToday, storedOrder } from '../src/orderForm';

const PAULISTA_CEP = viaCepAddresses['01310100']!;
const PAULISTA_PLACE = reversePlaces[0]!;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Reads the field once and does not retry, so callers first wait for a sign that the form has
 * settled, such as the street being filled or an error banner.
 */
const valueOf = (page: Page, placeholder: string) => field(page, placeholder).inputValue();

/** A new client signed up and signed in through the API, for journeys that start from saved addresses. */
async function clientThroughApi(): Promise<{ account: Account; session: ApiSession }> {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  return { account, session: await signInThroughApi(account) };
}

/**
 * Fields of an address as the API takes them. Overrides are spread last and so win over the
 * defaults: address('Rua X', { number: '50' }) keeps the São Paulo fields but sends number 50.
 */
const address = (street: string, overrides: Record<string, unknown> = {}) => ({
  zip_code: '01310-100',
  state: 'São Paulo',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street,
  number: '100',
  complement: '',
  type: 'casa',
  state_id: '',
  is_primary: false,
  ...overrides,
});

/**
 * Gives back the user with the address list after the save, which is where callers get the ids
 * that an order needs.
 */
async function addThroughApi(session: ApiSession, fields: ReturnType<typeof address>): Promise<ApiSession['user']> {
  return (await callApi(session.token, 'POST', '/cadastrar-endereco', fields)).user;
}

/**
 * The last wait is for the book's own button, because the path can change before the screen is
 * drawn.
 */
async function openBook(page: Page, account: Account) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PERFIL');
  await press(page, 'Endereços');
  await expectPath(page, '/app/clientAddress');
  await expect(shown(page, 'Localizar no mapa')).toBeVisible();
}

/**
 * Waits until the options are gone, so that an open list does not cover the next press or a
 * screenshot.
 */
async function chooseType(page: Page, label: string) {
  await press(page, 'Selecione um tipo:');
  await page.getByRole('radio', { name: label }).click();
  await expect(page.getByRole('radio', { name: label })).toHaveCount(0);
}

/**
 * Visibility comes first because the colour is read only once. The colour tells the kinds apart:
 * error for an unknown CEP, warn for a refused delete.
 */
async function banner(page: Page, text: string, colour: string) {
  await expect(shown(page, text)).toBeVisible();
  expect(await backgroundBehind(page, text)).toBe(colour);
}

test.describe('address book', () => {
  test.use({
    geolocation: { latitude: Number(PAULISTA_PLACE.lat), longitude: Number(PAULISTA_PLACE.lon) },
    permissions: ['geolocation'],
  });

  test('a known CEP fills the form; saved, edited and deleted from the book', async ({ page, shot }) => {
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await openBook(page, account);
    await shot('empty address book');

    await press(page, 'Novo endereço');
    await expect(shown(page, 'Novo Endereço')).toBeVisible();
    await typeInto(field(page, 'Digite o CEP'), '01310100');
    await expect(field(page, 'Rua/Avenida')).toHaveValue(PAULISTA_CEP.logradouro);
    expect([await valueOf(page, 'Bairro'), await valueOf(page, 'Cidade'), await valueOf(page, 'Estado')]).toEqual([
      PAULISTA_CEP.bairro,
      PAULISTA_CEP.localidade,
      PAULISTA_CEP.estado,
    ]);
    expect(await valueOf(page, 'Digite o CEP')).toBe('01310-100');
    await typeInto(field(page, 'Número'), '1578');
    await chooseType(page, 'Casa');
    await shot('new address filled from the CEP');

    await press(page, 'Salvar endereço');
    await expect(shown(page, 'Endereço Cadastrado com sucesso.')).toBeVisible();
    await expectPath(page, '/app/clientAddress');
    // The book prints the CEP as it was sent. A new address typed by hand goes out as bare digits
    // although the field shows the hyphen, so this line differs from the one expected after the
    // edit.
    const line = 'Avenida Paulista, Bela Vista, São Paulo - 01310100, São Paulo';
    await expect(shown(page, line)).toBeVisible();
    await expect(shown(page, 'Casa')).toBeVisible();
    // The banner lies over the search while it shows.
    await expect(shown(page, 'Endereço Cadastrado com sucesso.')).toBeHidden({ timeout: 8000 });
    await shot('book with the new address');

    await shown(page, line).click();
    await expect(shown(page, 'Atualizar Endereço')).toBeVisible();
    await expect(field(page, 'Número')).toHaveValue('1578');
    await typeInto(field(page, 'Número'), '1579', { clear: true });
    await shot('edit address');
    await press(page, 'Salvar endereço');
    await expect(shown(page, 'Endereço Atualizado com sucesso.')).toBeVisible();
    await expectPath(page, '/app/clientAddress');

    // The edit form holds a stored CEP in its masked form, and sends it so.
    const edited = 'Avenida Paulista, Bela Vista, São Paulo - 01310-100, São Paulo';
    await shown(page, edited).click();
    // The book line leaves out the street number, so it takes reopening the form to prove that
    // 1579 was saved.
    await expect(field(page, 'Número')).toHaveValue('1579');
    await press(page, 'Excluir endereço');
    await expect(shown(page, 'Endereço excluído com sucesso.')).toBeVisible();
    await expectPath(page, '/app/clientAddress');
    await expect(shown(page, edited)).toHaveCount(0);
    await expect(shown(page, 'Endereço excluído com sucesso.')).toBeHidden({ timeout: 8000 });
    await shot('book after the delete');
  });

  test('an unknown CEP shows its error and leaves the form as it was', async ({ page, shot }) => {
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await openBook(page, account);
    await press(page, 'Novo endereço');
    await typeInto(field(page, 'Digite o CEP'), unknownCep);
    const message = 'CEP não encontrado. Verifique o número digitado.';
    await banner(page, message, bannerColour.error);
    // The banner has already shown that the lookup ended, so an empty street here means nothing
    // was filled in.
    expect(await valueOf(page, 'Rua/Avenida')).toBe('');
    await shot('unknown CEP', shown(page, message));
  });

  test('"Localizar no mapa" opens the map at the granted position; confirming fills the new address', async ({ page, shot }) => {
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await openBook(page, account);
    await press(page, 'Localizar no mapa');
    await expect(shown(page, 'Confirmar Localização')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Mapa' })).toBeVisible();
    // Leaflet puts this class on a tile once its image has loaded. Waiting for at least one keeps
    // the screenshot from showing an empty map.
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await shot('map at the position');

    await press(page, 'Confirmar Localização');
    await expect(shown(page, 'Novo Endereço')).toBeVisible();
    await expect(field(page, 'Rua/Avenida')).toHaveValue(PAULISTA_PLACE.address.road!);
    expect([await valueOf(page, 'Cidade'), await valueOf(page, 'Estado'), await valueOf(page, 'Digite o CEP')]).toEqual([
      PAULISTA_PLACE.address.city,
      PAULISTA_PLACE.address.state,
      PAULISTA_PLACE.address.postcode,
    ]);
    await shot('new address from the map');
  });

  test('an address a pending order is served at is not deleted', async ({ page, shot }) => {
    const { account, session } = await clientThroughApi();
    const user = await addThroughApi(session, address('Rua do Pedido'));
    // The ISO text is in UTC and its first ten characters are the date, as in 2030-01-08. Seven
    // days ahead stays in the future whatever the local time zone.
    const day = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString().slice(0, 10);
    // No supplier acts on this order, so it is still pending when the deletion is tried.
    await callApi(session.token, 'POST', '/pedido', {
      client_id: user.id,
      service_id: 1,
      address_id: user.address[0]!.id,
      description: 'Faxina',
      client_proposed_price: '120.00',
      date: day,
      time: '09:00 - 10:00',
      service_time: '02 horas',
    });
    await openBook(page, account);
    await shown(page, 'Rua do Pedido, Bela Vista, São Paulo - 01310-100, São Paulo').click();
    await press(page, 'Excluir endereço');
    const message = 'Este endereço está em um pedido em andamento.';
    await banner(page, message, bannerColour.warn);
    // A successful delete returns to the book; the refused one stays on the edit screen.
    await expectPath(page, '/app/EditAddress/editAddress');
    await shot('address in a pending order', shown(page, message));
  });
});

test('a client with two addresses chooses the second on "Selecionar endereço", found by a search without accents', async ({ page, shot }) => {
  const { account, session } = await clientThroughApi();
  await addThroughApi(session, address('Avenida Paulista', { number: '1000', is_primary: true }));
  const book = await addThroughApi(
    session,
    address('Rua Primeiro de Março', { zip_code: '20040-002', city: 'Rio de Janeiro', state: 'Rio de Janeiro', neighborhood: 'Centro', number: '50', type: 'trabalho' }),
  );
  // Finds the id by street, so the test does not depend on the order in which the server lists
  // addresses.
  const secondId = book.address.find((entry) => entry.street === 'Rua Primeiro de Março')!.id;
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await page.getByRole('button', { name: 'Limpeza', exact: true }).filter({ visible: true }).click();
  await expectPath(page, '/app/appDetails');
  // The order form includes the street number in its line, while the choice screen leaves it out.
  // That is why the same address is expected in two forms in this test.
  const first = 'Avenida Paulista, 1000, Bela Vista, São Paulo - 01310-100, São Paulo';
  await shown(page, first).click();

  await expectPath(page, '/app/address');
  await expect(shown(page, 'Meus endereços')).toBeVisible();
  await shot('service address choice');
  // 'marco' has to match 'Março', so the comparison must ignore both the cedilla and the capital.
  await typeInto(field(page, 'Buscar'), 'marco');
  const second = 'Rua Primeiro de Março, Centro, Rio de Janeiro - 20040-002, Rio de Janeiro';
  await expect(shown(page, second)).toBeVisible();
  // Without this check a search that filters nothing would pass, since the second address belongs
  // to the unfiltered list too.
  await expect(shown(page, 'Avenida Paulista, Bela Vista, São Paulo - 01310-100, São Paulo')).toHaveCount(0);
  await shot('search without accents');
  await shown(page, second).click();

  await expectPath(page, '/app/appDetails');
  await expect(shown(page, 'Rua Primeiro de Março, 50, Centro, Rio de Janeiro - 20040-002, Rio de Janeiro')).toBeVisible();
  // The type trabalho reads Escritório on the order form but Trabalho in the list of addresses.
  await expect(page.getByLabel('Local do serviço: Escritório').filter({ visible: true })).toBeVisible();

  await typeInto(field(page, 'Descreva os detalhes do seu pedido'), 'Trocar as lâmpadas do escritório');
  await choosePrice(page, 'supplier', '01 hora');
  await chooseDayAndSlot(page, dayFromToday(3), '10:00 - 11:00');
  const posted = await confirm(page);
  // Reads the order back from the server: the screen could show the second address while the order
  // still carried the first one's id.
  expect((await storedOrder(posted.token, posted.id)).address_id).toBe(secondId);
});

test('"Selecionar endereço" opened by its link lists the addresses by type and finds one by a search without accents', async ({ page, shot }) => {
  const { account, session } = await clientThroughApi();
  await addThroughApi(session, address('Avenida Paulista', { is_primary: true }));
  await addThroughApi(
    session,
    address('Rua Primeiro de Março', { zip_code: '20040-002', city: 'Rio de Janeiro', state: 'Rio de Janeiro', neighborhood: 'Centro', type: 'trabalho' }),
  );
  await page.goto('/sign-in');
  await signIn(page, account, false);
  // Goes straight to the screen instead of through the order form, so there is no form underneath
  // to return to with the choice.
  await page.goto('/app/address');
  await expect(shown(page, 'Meus endereços')).toBeVisible();
  const first = 'Avenida Paulista, Bela Vista, São Paulo - 01310-100, São Paulo';
  const second = 'Rua Primeiro de Março, Centro, Rio de Janeiro - 20040-002, Rio de Janeiro';
  await expect(shown(page, first)).toBeVisible();
  await expect(shown(page, 'Trabalho')).toBeVisible();
  await shot('service address choice');

  await typeInto(field(page, 'Buscar'), 'marco');
  await expect(shown(page, second)).toBeVisible();
  await expect(shown(page, first)).toHaveCount(0);
  await shot('search without accents');
  await shown(page, second).click();
  // Opened by its link, the screen sits over the tabs: going back lands on the home tab.
  await expectPath(page, '/app/home');
});

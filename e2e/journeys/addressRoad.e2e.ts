/*
 * Drives the address form in a browser, mostly where the map supplies the data. The first test
 * starts without location permission, is granted it midway and then saves an address whose
 * over-long fields are cut. The second starts at a place with no neighbourhood and goes on until
 * the book is full. The geocoder and ViaCEP fixtures provide both the positions and the expected
 * field values. What reached the server is checked through the API and the recorded call paths,
 * since the screen alone cannot show it.
 */
import type { Page } from '@playwright/test';
import { callApi, signInThroughApi } from '../src/api';
import { newAccount, signUpThroughApi, type Account } from '../src/backend';
import { reversePlaces } from '../src/fixtures/nominatim';
import { viaCepAddresses } from '../src/fixtures/viacep';
import { field, press, signIn } from '../src/flows';
import { bannerColour, backgroundBehind, env, expect, expectPath, test, typeInto } from '../src/harness';

/**
 * Takes the first and third places and skips the second. The cast to a tuple tells TypeScript that
 * both exist, so the order of the fixture list must stay as it is.
 */
const [PAULISTA, , PRACA_SETE] = reversePlaces as [(typeof reversePlaces)[0], unknown, (typeof reversePlaces)[0]];
const PRACA_SETE_CEP = viaCepAddresses['30130010']!;

/**
 * Counts only visible exact matches, so a count of zero means that the text is not on view, even
 * if a hidden copy remains in the DOM.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog').filter({ visible: true });

async function signUp(): Promise<Account> {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  return account;
}

async function openBook(page: Page, account: Account) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PERFIL');
  await press(page, 'Endereços');
  await expectPath(page, '/app/clientAddress');
}

/**
 * Needs the geolocation permission and a position set beforehand; without the permission the first
 * press ends in the refusal dialog.
 */
async function confirmMap(page: Page) {
  await press(page, 'Localizar no mapa');
  await expect(shown(page, 'Confirmar Localização')).toBeVisible();
  await press(page, 'Confirmar Localização');
  await expect(shown(page, 'Novo Endereço')).toBeVisible();
}

/**
 * Asserts nothing about the outcome, because callers expect different ones: a saved address, the
 * dialog asking for the neighbourhood, or the refusal of a full book.
 */
async function finishAndSave(page: Page, number = '1578') {
  await typeInto(field(page, 'Número'), number);
  await press(page, 'Selecione um tipo:');
  await page.getByRole('radio', { name: 'Casa' }).click();
  await press(page, 'Salvar endereço');
}

// One person's road through the address book, on one account: the server takes few sign-ups from one address.
test('from a refused location to the map road, the field limits and the refusals of the address form', async ({
  page,
  context,
  shot,
  apiCalls,
}) => {
  const account = await signUp();
  await openBook(page, account);

  // No permission yet: the map mode says so and leads back to the list.
  await press(page, 'Localizar no mapa');
  await expect(dialog(page).getByText('Permissão de localização negada.', { exact: true })).toBeVisible();
  await dialog(page).getByText('OK', { exact: true }).click();
  await expect(shown(page, 'Localização não permitida')).toBeVisible();
  await expect(page.getByLabel('Localizando')).toHaveCount(0);
  await shot('location refused');
  await press(page, 'Voltar aos endereços');
  await expect(shown(page, 'Localizar no mapa')).toBeVisible();
  await expectPath(page, '/app/clientAddress');

  // Granted: the map fills neighbourhood and CEP, each field takes only what the server keeps.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: Number(PAULISTA.lat), longitude: Number(PAULISTA.lon) });
  await confirmMap(page);
  await expect(field(page, 'Bairro')).toHaveValue(PAULISTA.address.suburb!);
  await expect(field(page, 'Digite o CEP')).toHaveValue(PAULISTA.address.postcode!);
  await expect(field(page, 'Rua/Avenida')).toHaveValue(PAULISTA.address.road!);
  await shot('new address from the map with neighbourhood and CEP');
  // Nine characters repeated 30 times make 270, so the field has to stop at 200.
  await typeInto(field(page, 'Complemento'), 'Bloco B, '.repeat(30));
  await expect.poll(async () => (await field(page, 'Complemento').inputValue()).length).toBe(200);
  // 25 digits go in; the sign-in at the end finds 20 of them stored.
  await finishAndSave(page, '1'.repeat(25));
  await expect(shown(page, 'Endereço Cadastrado com sucesso.')).toBeVisible();
  await expectPath(page, '/app/clientAddress');
  const line = 'Avenida Paulista, Bela Vista, São Paulo - 01310-200, São Paulo';
  await expect(shown(page, line)).toBeVisible();

  // Back never shows the saved form again.
  await page.goBack();
  await expectPath(page, '/app/clientAddress');
  await expect(shown(page, 'Salvar endereço')).toHaveCount(0);
  await expect(shown(page, 'Localizar no mapa')).toBeVisible();
  // Exactly one save was sent, so going back did not post the form a second time.
  expect(apiCalls.filter((path) => path === '/cadastrar-endereco')).toHaveLength(1);
  // A fresh sign-in returns the address list as the server holds it, which proves that the cut
  // lengths were stored and not just displayed.
  const session = await signInThroughApi(account);
  expect(session.user.address.map((saved) => [saved.number, saved.complement?.length])).toEqual([
    ['1'.repeat(20), 200],
  ]);
});

test.describe('a place the geocoder knows no neighbourhood of', () => {
  test.use({
    geolocation: { latitude: Number(PRACA_SETE.lat), longitude: Number(PRACA_SETE.lon) },
    permissions: ['geolocation'],
  });

  test('the neighbourhood is asked for before sending, the CEP typed again fills it, and a full book is refused', async ({
    page,
    shot,
    apiCalls,
  }) => {
    const account = await signUp();
    const session = await signInThroughApi(account);
    // A place the geocoder knows no neighbourhood of: asked for before sending; typing the CEP again looks it up.
    await openBook(page, account);
    await confirmMap(page);
    await expect(field(page, 'Digite o CEP')).toHaveValue(PRACA_SETE.address.postcode!);
    // The CEP from the map is looked up at once, since the neighbourhood is empty; ViaCEP does not know it.
    await expect(shown(page, 'CEP não encontrado. Verifique o número digitado.')).toBeVisible();
    // This reads the field once without retrying. Waiting for the lookup's error first ensures
    // that the empty value is the result and not a read made too early.
    expect(await field(page, 'Bairro').inputValue()).toBe('');
    await expect(field(page, 'Rua/Avenida')).toHaveValue(PRACA_SETE.address.road!);
    await finishAndSave(page);
    await expect(dialog(page).getByText('Por favor, preencha o bairro.', { exact: true })).toBeVisible();
    await shot('neighbourhood asked for', dialog(page));
    await dialog(page).getByText('OK', { exact: true }).click();
    // The dialog came up before any save request had left the page.
    expect(apiCalls).not.toContain('/cadastrar-endereco');
    await typeInto(field(page, 'Digite o CEP'), '30130010', { clear: true });
    await expect(field(page, 'Bairro')).toHaveValue(PRACA_SETE_CEP.bairro);
    // The number and type entered before the dialog are still in the form, so pressing save again
    // is enough.
    await press(page, 'Salvar endereço');
    await expect(shown(page, 'Endereço Cadastrado com sucesso.')).toBeVisible();
    await expectPath(page, '/app/clientAddress');

    // A full address book: the server's refusal shows on the form, which stays as it was.
    for (let n = 2; n <= 20; n += 1) {
      // One address is already saved through the form, so n from 2 to 20 adds 19 and brings the
      // book to 20. The next one, entered on screen, is the 21st and gets refused.
      await callApi(session.token, 'POST', '/cadastrar-endereco', {
        zip_code: '01310-100',
        state: 'São Paulo',
        city: 'São Paulo',
        neighborhood: 'Bela Vista',
        street: `Rua ${n}`,
        number: String(n),
        complement: '',
        type: 'outro',
        state_id: '',
        is_primary: false,
      });
    }
    await press(page, 'Novo endereço');
    await typeInto(field(page, 'Digite o CEP'), '01310100');
    await expect(field(page, 'Bairro')).toHaveValue('Bela Vista');
    await finishAndSave(page);
    const refusal = 'Você já tem muitos endereços cadastrados. Exclua algum antes de cadastrar outro.';
    await expect(shown(page, refusal)).toBeVisible();
    expect(await backgroundBehind(page, refusal)).toBe(bannerColour.warn);
    await expectPath(page, '/app/addAddress');
    await expect(field(page, 'Número')).toHaveValue('1578');
    await shot('refused address', shown(page, refusal));
  });
});

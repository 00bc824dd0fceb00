import type { Locator, Page } from '@playwright/test';
import { DEMO, callApi, signInThroughApi } from '../src/api';
import { press, signIn } from '../src/flows';
import { expect, expectPath, test, typeInto } from '../src/harness';
import { button, chooseDayAndSlot, dayFromToday, shown } from '../src/orderForm';

// The amount fields and the limits of the order form, as a person meets them: the field takes a press (of the
// pointer, or of a finger on a touch screen) and keeps the focus for the digits typed; the description counts its
// characters; an amount over the ceiling is told under its field; saving a sub-screen returns to the form.

const CEILING_NOTE = 'Valor máximo: R$ 1.000.000,00';
const OVER_CEILING = 'O valor máximo é R$ 1.000.000,00. Digite um valor menor.';

/** The card that shows an order's description: the innermost block holding it and a button. */
const orderCard = (page: Page, description: string): Locator =>
  page.locator('div').filter({ visible: true, has: shown(page, description) }).filter({ has: page.getByRole('button') }).last();

async function openFormAsDemoClient(page: Page) {
  await page.goto('/sign-in');
  await signIn(page, DEMO.client, false);
  await button(page, 'Encanador').click();
  await expectPath(page, '/app/appDetails');
}

/** An order of the demo client for the day after tomorrow, as the app posts one; gives its description. */
async function postedOrder(title: string): Promise<string> {
  const client = await signInThroughApi(DEMO.client);
  const description = `${title} ${Date.now()}`;
  await callApi(client.token, 'POST', '/pedido', {
    client_id: client.user.id,
    service_id: 4,
    address_id: client.user.address[0].id,
    description,
    client_proposed_price: '150.00',
    date: dayFromToday(2).text,
    time: '09:00 - 10:00',
    service_time: '02 horas',
  });
  return description;
}

// Touch runs on the smaller phone, so that the screens are seen at both sizes.
for (const { way, hasTouch, viewport } of [
  { way: 'the pointer', hasTouch: false, viewport: { width: 412, height: 915 } },
  { way: 'touch', hasTouch: true, viewport: { width: 360, height: 740 } },
]) {
  test.describe(`amounts typed with ${way}`, () => {
    test.use({ hasTouch, viewport });

    test('the client types an amount on "Proposta"; one over the ceiling is told and not saved', async ({ page, shot }) => {
      await openFormAsDemoClient(page);
      await button(page, /^Valor proposto/).click();
      await expectPath(page, '/app/proposal');
      const amount = page.getByLabel('Valor que deseja pagar').filter({ visible: true });
      await expect(shown(page, CEILING_NOTE)).toBeVisible();

      await typeInto(amount, '99999999999999');
      await expect(amount).toHaveValue('R$ 999.999.999.999,99');
      await expect(shown(page, OVER_CEILING)).toBeVisible();
      await button(page, '02 horas').click();
      await shot('amount over the ceiling');
      await press(page, 'Salvar');
      await expectPath(page, '/app/proposal');

      await typeInto(amount, '15000', { clear: true });
      await expect(amount).toHaveValue('R$ 150,00');
      await expect(shown(page, CEILING_NOTE)).toBeVisible();
      await shot('amount typed');
      await press(page, 'Salvar');
      await expectPath(page, '/app/appDetails');
      await expect(shown(page, 'R$ 150,00')).toBeVisible();
    });

    test('the supplier types a counter-price; one over the ceiling is told and not saved', async ({ page, shot }) => {
      const description = await postedOrder(`Contraproposta com ${way}`);
      await page.goto('/sign-in');
      await signIn(page, DEMO.supplier, false);
      await orderCard(page, description).getByRole('button', { name: 'Enviar Proposta' }).click();
      await expectPath(page, '/app/details');
      await shown(page, 'R$ 150,00').click();
      await expectPath(page, '/app/proposal');
      const price = page.getByLabel('Valor da contraproposta').filter({ visible: true });
      await expect(price).toHaveValue('R$ 150,00');

      await typeInto(price, '99999999999999', { clear: true });
      await expect(shown(page, OVER_CEILING)).toBeVisible();
      await press(page, 'Salvar');
      await expectPath(page, '/app/proposal');

      await typeInto(price, '18000', { clear: true });
      await expect(shown(page, CEILING_NOTE)).toBeVisible();
      await expect(price).toHaveValue('R$ 180,00');
      await shot('counter-price typed');
      await press(page, 'Salvar');
      await expectPath(page, '/app/details');
      await expect(shown(page, 'R$ 180,00')).toBeVisible();
    });
  });
}

test('the description counts its characters up to 2,000', async ({ page, shot }) => {
  await openFormAsDemoClient(page);
  const description = page.getByPlaceholder('Descreva os detalhes do seu pedido', { exact: true }).filter({ visible: true });
  await expect(shown(page, '0/2000')).toBeVisible();
  await typeInto(description, 'Trocar o sifão da pia');
  await expect(shown(page, '21/2000')).toBeVisible();
  await shot('description counted');
});

test('saving the price, the day and the address returns to the form: the history stays as long', async ({ page }) => {
  await openFormAsDemoClient(page);
  const onForm = await page.evaluate(() => history.length);
  for (let round = 0; round < 2; round += 1) {
    await button(page, /^Valor proposto/).click();
    await expectPath(page, '/app/proposal');
    await press(page, 'Preço do fornecedor');
    await button(page, 'Todo o serviço').click();
    await press(page, 'Salvar');
    await expectPath(page, '/app/appDetails');
    await chooseDayAndSlot(page, dayFromToday(3), '10:00 - 11:00');
    await button(page, /^Endereço/).click();
    await expectPath(page, '/app/address');
    await page.getByText(/Avenida Paulista/).filter({ visible: true }).first().click();
    await expectPath(page, '/app/appDetails');
  }
  // One entry above the form at most: the sub-screen last opened, which the next one takes the place of.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(onForm + 1);
  await page.goBack();
  await expect(page).not.toHaveURL((url) => url.pathname === '/app/appDetails');
});

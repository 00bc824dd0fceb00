/*
 * Places orders through the app as the demo client and compares what the form shows with what the
 * server stored. The steps follow the form: `openForm` from the home tab, a description, pictures
 * if wanted, then price, day and slot, and `confirm`, whose id and token let `storedOrder` fetch
 * the result. Signing in must come first, since the form and the final page are opened within that
 * session.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { DEMO } from '../src/api';
import { field, press, signIn } from '../src/flows';
import { expect, expectPath, test, typeInto } from '../src/harness';
import { button, chooseDayAndSlot, choosePrice, confirm, dayFromToday, shown, storedOrder } from '../src/orderForm';

// The client's road through a new order: the form, its pictures, the price and duration, the day and slot, the
// confirmation. The demo client (README) orders at its own first address, in the demo supplier's area, so each
// journey gives its order a description of its own.

const PICTURES = ['pia.jpg', 'parede.jpg'].map((name) => join(__dirname, '../src/fixtures/pictures', name));

// A picture is a named image box around the browser's own <img>, which bears the same name: the boxes are counted.
const thumbnails = (page: Page) => page.locator('[role="img"][aria-label$="do pedido"]').filter({ visible: true });

/**
 * Just the parts of the sign-in answer used here: `address[0]` supplies the street expected on the
 * form and the address id expected in the stored order.
 */
interface SignedIn {
  token: string;
  user: { id: number; address: { id: number; street: string }[] };
}

/** Signs the demo client in on the sign-in screen; gives the session the app received. */
async function signInAsDemoClient(page: Page): Promise<SignedIn> {
  await page.goto('/sign-in');
  // The wait is set up before signing in, so the answer cannot pass by unseen; its body is read
  // afterwards.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/entrar'));
  await signIn(page, DEMO.client, false);
  return (await (await answer).json()) as SignedIn;
}

/** Opens the form from a category of the home tab, with a fresh draft. */
async function openForm(page: Page, category: string) {
  // Expects the home tab to be open, where signing in and the end of an order both lead.
  await button(page, category).click();
  await expectPath(page, '/app/appDetails');
  await expect(shown(page, 'Descreva com detalhes o que você precisa')).toBeVisible();
}

async function attachPictures(page: Page, files: string[]) {
  await button(page, 'Imagem').click();
  await expect(shown(page, 'Escolha uma opção:')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Galeria');
  const picker = await chooser;
  // The chooser must accept several files at once, as all the pictures are handed over in a single
  // call.
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles(files);
  // Counts all thumbnails on the form, so it holds only when no picture was attached before.
  await expect(thumbnails(page)).toHaveCount(files.length);
}

test.describe('the order request', () => {
  test('the demo client orders with two pictures, R$ 150,00, "02 horas", a day and a slot at the first address', async ({ page, shot }) => {
    const { user } = await signInAsDemoClient(page);
    const description = 'Vazamento embaixo da pia da cozinha, com mancha na parede';
    // Counted from today, so the chosen day lies ahead whenever the journey runs.
    const day = dayFromToday(2);

    await openForm(page, 'Encanador');
    // Duration, price and date show these placeholders on a fresh draft; `first` allows for a text
    // that appears more than once.
    for (const text of ['0h', 'R$ 0,00', '00/00/00']) await expect(shown(page, text).first()).toBeVisible();
    await expect(page.getByLabel('Local do serviço: Residência').filter({ visible: true })).toBeVisible();
    await shot('empty form');

    await typeInto(field(page, 'Descreva os detalhes do seu pedido'), description);
    await attachPictures(page, PICTURES);
    await shot('description and pictures');

    // The price is typed as digits with the last two as cents: 15000 reads R$ 150,00. The callback
    // checks this while the price field is still on screen.
    await choosePrice(page, '15000', '02 horas', async (name) => {
      await expect(page.getByLabel('Valor que deseja pagar').filter({ visible: true })).toHaveValue('R$ 150,00');
      await shot(name);
    });
    await chooseDayAndSlot(page, day, '14:00 - 15:00', shot);

    for (const text of ['02 horas', 'R$ 150,00', day.shown, '14:00 - 15:00']) await expect(shown(page, text)).toBeVisible();
    // Only the beginning of the label is matched, so whatever follows the street is left open.
    await expect(button(page, new RegExp(`^Endereço: ${user.address[0].street}`))).toBeVisible();
    await expect(thumbnails(page)).toHaveCount(2);
    await shot('filled form');

    const { id, token } = await confirm(page);
    await expectPath(page, '/app/confirmation');
    await expect(shown(page, 'Obrigado pelo seu pedido')).toBeVisible();
    await shot('confirmation');

    const order = await storedOrder(token, id);
    // The price is stored as 150.00 with a point, though the form shows R$ 150,00. `toMatchObject`
    // ignores the order's other fields.
    expect(order).toMatchObject({
      status: 'pendente',
      client_proposed_price: '150.00',
      service_time: '02 horas',
      address_id: user.address[0].id,
      description,
    });
    // The slot's start is local time, three hours behind UTC, so 14:00 means 17:00 UTC. Parsing
    // both sides compares the moments, whatever notation the server uses.
    expect(Date.parse(order.scheduled_for_started_at)).toBe(Date.parse(`${day.text}T14:00:00-03:00`));
    expect(order.images).toHaveLength(2);

    await press(page, 'Entendido');
    await expectPath(page, '/app/home');
    await expect(shown(page, 'Serviços por categorias')).toBeVisible();
  });

  test('"Confirmar" on a fresh draft asks for every field; a price left to the supplier is posted as 0.00', async ({ page, shot, apiCalls }) => {
    await signInAsDemoClient(page);
    await openForm(page, 'Pintura');

    await button(page, 'Confirmar').click();
    const banner = shown(page, 'O preenchimento de todos os campos é obrigatório');
    await expect(banner).toBeVisible();
    await shot('every field asked for', banner);
    // Checked once the banner is visible, when the press has had its effect: the refusal comes
    // from the form, and no order was posted.
    expect(apiCalls).not.toContain('/pedido');

    await typeInto(field(page, 'Descreva os detalhes do seu pedido'), 'Pintar as grades da varanda');
    // "supplier" in place of digits leaves the price open, so the form goes on showing R$ 0,00 and
    // the order is stored with 0.00.
    await choosePrice(page, 'supplier', 'Todo o serviço');
    await chooseDayAndSlot(page, dayFromToday(5), '08:00 - 09:00');
    await expect(shown(page, 'R$ 0,00')).toBeVisible();

    const { id, token } = await confirm(page);
    await expectPath(page, '/app/confirmation');
    const order = await storedOrder(token, id);
    // An array inside `toMatchObject` must match in length too, so `[]` demands an order without
    // pictures.
    expect(order).toMatchObject({ client_proposed_price: '0.00', service_time: 'Todo o serviço', images: [] });

    // Leads from the confirmation back to the form, which must be a fresh draft: description empty
    // and date back at its placeholder.
    await press(page, 'Confirmação');
    await expectPath(page, '/app/appDetails');
    await expect(field(page, 'Descreva os detalhes do seu pedido')).toHaveValue('');
    await expect(shown(page, '00/00/00')).toBeVisible();
  });

  test('the checkout return address opens "Parabéns", and "Entendido" the home tab', async ({ page, shot }) => {
    await signInAsDemoClient(page);
    // Opened by its address, as a return from outside the app would be; the page has to come up
    // within the session just started.
    await page.goto('/app/congratulations');
    await expect(shown(page, 'Parabéns')).toBeVisible();
    await expect(shown(page, 'Você e o fornecedor combinaram um serviço. Agora é só acompanhar o andamento do seu pedido')).toBeVisible();
    await shot('congratulations');
    await press(page, 'Entendido');
    await expectPath(page, '/app/home');
  });
});

/*
 * Checks the order cards of the demo client and the demo supplier, and the details screens opened
 * from them. Each test first places its order through the API, and where needed a proposal and a
 * payment, then signs in through the page and finds its own card by the description. The demo
 * accounts are shared, so a timestamp in each description keeps one run's card apart from other
 * orders. What a test reads on screen depends on the state the API calls left, so those calls come
 * before the sign-in.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, callApi as call, signInThroughApi } from '../src/api';
import { orderCard, payThroughApi, postOrder, proposeThroughApi, shown } from '../src/deal';
import { press, signIn } from '../src/flows';
import { expect, expectPath, test } from '../src/harness';

// The order cards and the details they open, on orders of the demo client that the journeys place through the
// API: what a card says (service, day and time, a description cut at three lines, amounts in reais), the
// question before cancelling, an accepted order opened from its card, and details paths that survive a reload.

const { client: CLIENT, supplier: SUPPLIER } = DEMO;

/**
 * More than 200 characters, so that it needs a cut to fit in three lines. A short text would pass
 * the line check without proving anything.
 */
const LONG_DESCRIPTION =
  'Pintura completa da sala, do corredor e dos dois quartos, com massa corrida nas paredes que têm rachaduras, ' +
  'lixa, duas demãos de tinta acrílica branca e proteção dos móveis e do piso durante todo o serviço, ' +
  'deixando tudo limpo ao final';

/**
 * Returns without waiting for a screen; the first expectation of the caller does that.
 */
async function signInOn(page: Page, account: typeof CLIENT) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
}

/**
 * Waits for the path, so that the lookups after it run on the order tab and not on the screen
 * being left.
 */
async function openOrderTab(page: Page) {
  await press(page, 'PEDIDOS');
  await expectPath(page, '/app/order');
}

/** The name of the service the journeys' orders are placed for, as the catalogue holds it. */
async function serviceOfOrders(): Promise<string> {
  // The catalogue is read with a token, so this signs in by itself and callers need no session.
  const client = await signInThroughApi(CLIENT);
  const { categories } = await call(client.token, 'GET', '/atualizar');
  const found = categories.find((category) => category.id === 4);
  // Fails with a plain reason here, instead of later as a card that lacks an undefined name.
  if (!found) throw new Error('the catalogue holds no service 4');
  return found.name;
}

/** How many lines of text an element takes, by its height and line height. */
const linesOf = (text: Locator) =>
  text.evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)));

test('a card names its service, its day and time, cuts a long description and writes the price in reais', async ({ page, shot }) => {
  const description = `${LONG_DESCRIPTION} ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  await postOrder(client, description);
  const service = await serviceOfOrders();

  await signInOn(page, CLIENT);
  await openOrderTab(page);
  const card = orderCard(page, description);
  await expect(card.getByText(service, { exact: true })).toBeVisible();
  // The day is checked by its form alone, while the hours are fixed: the order is placed for 09:00
  // to 11:00.
  await expect(card.getByText(/^\d{2}\/\d{2}\/\d{4}, 09:00 - 11:00$/)).toBeVisible();
  await expect(card.getByText('R$ 150,00', { exact: true })).toBeVisible();
  // The exact match needs the whole description in the element, so the cut is one of display and
  // shows in the height alone. A text 60 pixels high with a line height of 20 counts as 3 lines.
  expect(await linesOf(card.getByText(description, { exact: true }))).toBeLessThanOrEqual(3);
  // "Esperando Fornecedor" only says where the order stands: no button.
  await expect(card.getByText('Esperando Fornecedor', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Esperando Fornecedor' })).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await shot('client card');
  // A narrower card wraps the text sooner, so the cut is measured again. The page isn't reloaded:
  // the same card has to adapt.
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(card.getByText(service, { exact: true })).toBeVisible();
  expect(await linesOf(card.getByText(description, { exact: true }))).toBeLessThanOrEqual(3);
  await card.scrollIntoViewIfNeeded();
  await shot('client card at 360');
});

// Goes through the question twice on the same order. The first round has to leave it untouched,
// otherwise the second would find no "Cancelar" to press.
test('"Cancelar" asks first: "Voltar" keeps the order, "Cancelar pedido" cancels it', async ({ page, shot, apiCalls }) => {
  const description = `Conserto do portão da garagem ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  await postOrder(client, description);

  await signInOn(page, CLIENT);
  await openOrderTab(page);
  await orderCard(page, description).getByRole('button', { name: 'Cancelar' }).click();
  const question = page.getByRole('alertdialog', { name: 'Cancelar pedido?' });
  await expect(question).toBeVisible();
  await expect(question.getByText(description, { exact: true })).toBeVisible();
  await shot('cancel question', question);

  await question.getByRole('button', { name: 'Voltar' }).click();
  await expect(question).toHaveCount(0);
  // The card alone could show an old state; the recorded calls prove that "Voltar" sent no
  // cancellation.
  expect(apiCalls.filter((path) => path.startsWith('/pedido/cancelar'))).toEqual([]);
  await expect(orderCard(page, description).getByText('pendente', { exact: true })).toBeVisible();

  await orderCard(page, description).getByRole('button', { name: 'Cancelar' }).click();
  // The button is looked up inside the dialog, which ties the press to the answer and not to the
  // card behind it.
  await page.getByRole('alertdialog', { name: 'Cancelar pedido?' }).getByRole('button', { name: 'Cancelar pedido' }).click();
  const banner = shown(page, 'Pedido cancelado com sucesso.');
  // Waiting for the banner makes sure the cancellation went through before the test moves on. The
  // app goes to the home tab by itself, so the order tab has to be opened again.
  await expect(banner).toBeVisible();
  await expectPath(page, '/app/home');
  await openOrderTab(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(orderCard(page, description).getByText('cancelado', { exact: true })).toBeVisible();
});

test("the client's accepted order opens from its card with its supplier, day, address and price paid", async ({ page, shot }) => {
  const description = `Instalação de luminárias na cozinha ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  // The proposal has to exist before it can be paid, and the payment is what turns the order to
  // "aceito". The value 1250 also tests the thousands separator: it must read "R$ 1.250,00".
  await proposeThroughApi(orderId, 1250);
  await payThroughApi(client, orderId);
  const address = client.user.address[0];

  await signInOn(page, CLIENT);
  await openOrderTab(page);
  const card = orderCard(page, description);
  await expect(card.getByText('aceito', { exact: true })).toBeVisible();
  await expect(card.getByText(`Fornecedor: ${SUPPLIER.name}`, { exact: true })).toBeVisible();
  await expect(card.getByText('Em Andamento', { exact: true })).toBeVisible();
  // As with a waiting order, the state is plain text and must not be offered as a button.
  await expect(card.getByRole('button', { name: 'Em Andamento' })).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await shot('accepted card');

  await card.getByText('Ver detalhes', { exact: true }).click();
  await expectPath(page, '/app/details');
  // The path has to carry the order's id, since that is what the reload below can still work from.
  expect(new URL(page.url()).searchParams.get('order_id')).toBe(String(orderId));
  // Run once after the card is pressed and once after a reload, so the details can't depend on
  // data the card handed over in memory. "Confirmar" must be absent, as the order is already
  // accepted.
  const seen = async () => {
    await expect(shown(page, SUPPLIER.name)).toBeVisible();
    await expect(shown(page, 'R$ 1.250,00')).toBeVisible();
    await expect(shown(page, '09:00 - 11:00')).toBeVisible();
    await expect(shown(page, `${address.street}, ${address.number}, ${address.neighborhood} -\n${address.city}`)).toBeVisible();
    await expect(shown(page, 'Confirmar')).toHaveCount(0);
  };
  await seen();
  await shot('accepted details');
  await page.reload();
  await seen();
  await page.setViewportSize({ width: 360, height: 740 });
  await shot('accepted details at 360');
});

test("the supplier's details keep their order through a reload, show the area only and say when no order is named", async ({ page, shot }) => {
  const description = `Troca do chuveiro do banheiro ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  await postOrder(client, description);
  const address = client.user.address[0];

  await signInOn(page, SUPPLIER);
  // Looked up right after signing in, without opening the order tab: the supplier meets open
  // orders on the home tab.
  const offered = orderCard(page, description);
  await expect(offered.getByText('R$ 150,00', { exact: true })).toBeVisible();
  await offered.getByRole('button', { name: 'Enviar Proposta' }).click();
  await expectPath(page, '/app/details');
  // Until the client chooses this supplier, the order shows its neighbourhood and city, never the street.
  await expect(shown(page, `${address.neighborhood} -\n ${address.city}`)).toBeVisible();
  // Without an exact match this finds the street inside a longer line too. Only visible text
  // counts.
  await expect(page.getByText(address.street).filter({ visible: true })).toHaveCount(0);
  await shot('supplier details, area only');

  // Pressing the price opens the proposal form. It is saved unchanged, so the client's price
  // becomes the supplier's value.
  await shown(page, 'R$ 150,00').click();
  await expectPath(page, '/app/proposal');
  await press(page, 'Salvar');
  await expectPath(page, '/app/details');
  const path = new URL(page.url());
  expect(path.searchParams.get('id')).not.toBeNull();
  // The path writes the amount with a point and no currency: "R$ 150,00" on screen is "150.00"
  // here.
  expect(path.searchParams.get('updatedPrice')).toBe('150.00');
  // The description and the price have to come back from what the path names, as the reload drops
  // the state of the page.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Descrição do pedido' }).filter({ visible: true })).toHaveValue(description);
  await expect(shown(page, 'R$ 150,00')).toBeVisible();
  await expect(shown(page, 'Carregando os detalhes...')).toHaveCount(0);
  await shot('supplier details after a reload');

  await press(page, 'Confirmar');
  await expectPath(page, '/app/order');
  // The banner that says the proposal went out lies over the tab's segment bar until it is pressed away.
  const sent = page.getByRole('alert').filter({ hasText: 'Proposta enviada.' });
  await sent.click();
  await expect(sent).toBeHidden();
  // The value confirmed in the details, 150.00 in the path, has to return on the card as the
  // supplier's own proposal.
  await expect(orderCard(page, description).getByText('Sua proposta: R$ 150,00', { exact: true })).toBeVisible();
  await orderCard(page, description).scrollIntoViewIfNeeded();
  await shot('supplier card with the value sent');

  // A details path that names no order, as an old link would.
  await page.goto('/app/details?updatedPrice=0.00');
  // With a price but no id there is nothing to load, so the screen must say so and not stay on its
  // loading text.
  await expect(shown(page, 'Pedido não encontrado')).toBeVisible();
  await expect(shown(page, 'Carregando os detalhes...')).toHaveCount(0);
  await shot('details naming no order');
  await page.getByRole('button', { name: 'Voltar aos pedidos' }).click();
  await expectPath(page, '/app/order');
});

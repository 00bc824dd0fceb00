import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO, callApi as call, signInThroughApi } from '../src/api';
import { reschedule } from '../src/backend';
import { APPROVED_CARD, checkoutTab, DECLINED_CARD, orderCard, payByCard, payThroughApi, postOrder, proposeThroughApi, shotsOf, shown } from '../src/deal';
import { field, press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

// The deal between the demo supplier and the demo client (README): a price proposed on the supplier's
// details, the client's confirmation and payment on the sandbox checkout, the accepted order on both
// sides, the automatic finishing of a started order, the rating, and a refused payment. The client's
// orders are posted through the API; each journey uses its own orders, told apart by their descriptions.

const { client: CLIENT, supplier: SUPPLIER } = DEMO;

test.describe.configure({ mode: 'serial' });

/** A second person on the same phone-sized window, in a context of their own. */
async function secondPerson(browser: Browser, viewport = { width: 412, height: 915 }): Promise<BrowserContext> {
  return browser.newContext({ baseURL: env.baseUrl, viewport, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
}

async function signInOn(page: Page, account: typeof CLIENT) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
}

async function openOrderTab(page: Page) {
  await press(page, 'PEDIDOS');
  await expectPath(page, '/app/order');
}

test('the supplier proposes a new price, the client pays it and both see the order accepted', async ({ page, browser, shot }) => {
  const description = `Pintura da sala e do corredor ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  await postOrder(client, description);

  // The supplier: home tab, the order's details and a new price.
  await signInOn(page, SUPPLIER);
  await orderCard(page, description).getByRole('button', { name: 'Enviar Proposta' }).click();
  await expectPath(page, '/app/details');
  await expect(page.getByRole('textbox', { name: 'Descrição do pedido' }).filter({ visible: true })).toHaveValue(description);
  const picture = page.getByRole('img', { name: 'Imagem 1 do pedido' }).filter({ visible: true }).first();
  await expect(picture).toBeVisible();
  await expect(shown(page, 'R$ 150,00')).toBeVisible();
  await expect(shown(page, '09:00 - 11:00')).toBeVisible();
  await shot('supplier details', picture);

  await shown(page, 'R$ 150,00').click();
  await expectPath(page, '/app/proposal');
  await expect(shown(page, 'Valor da contraproposta')).toBeVisible();
  const price = field(page, 'R$ ');
  await expect(price).toHaveValue('R$ 150,00');
  await typeInto(price, '18000', { clear: true });
  await expect(price).toHaveValue('R$ 180,00');
  await shot('price entry');
  await press(page, 'Salvar');
  await expectPath(page, '/app/details');
  await expect(shown(page, 'R$ 180,00')).toBeVisible();
  await shot('supplier details with the new price');
  await press(page, 'Confirmar');
  await expectPath(page, '/app/order');
  await expect(orderCard(page, description).getByText('Proposta Enviada', { exact: true })).toBeVisible();
  const sent = page.getByRole('alert').filter({ hasText: 'Proposta enviada.' });
  await expect(sent).toBeVisible();
  await sent.click();
  await expect(sent).toBeHidden();
  await shot('supplier order tab, proposal sent');

  // The client, on a phone of their own: the proposal, the summary and the checkout.
  const clientContext = await secondPerson(browser);
  const clientShot = shotsOf('deal-the-client-pays');
  try {
    const clientPage = await clientContext.newPage();
    await signInOn(clientPage, CLIENT);
    await openOrderTab(clientPage);
    const offer = orderCard(clientPage, description);
    await expect(offer.getByText(`Fornecedor: ${SUPPLIER.name}`, { exact: true })).toBeVisible();
    await clientShot(clientPage, 'client order tab, proposal to approve');
    await offer.getByRole('button', { name: 'Aprovar Proposta' }).click();
    await expectPath(clientPage, '/app/details');
    await expect(shown(clientPage, 'R$ 180,00')).toBeVisible();
    await expect(clientPage.getByRole('img', { name: 'Imagem 1 do pedido' }).filter({ visible: true }).first()).toBeVisible();
    await clientShot(clientPage, 'client details');

    await press(clientPage, 'Confirmar');
    await expectPath(clientPage, '/app/payment');
    await expect(shown(clientPage, 'Resumo do Pedido')).toBeVisible();
    await expect(shown(clientPage, 'Pintura')).toBeVisible();
    await expect(shown(clientPage, 'R$ 180,00')).toHaveCount(3);
    await expect(shown(clientPage, 'Endereço de Entrega')).toBeVisible();
    await clientShot(clientPage, 'payment summary');

    const [checkout] = await Promise.all([checkoutTab(clientContext.waitForEvent('page')), press(clientPage, 'Pagar R$ 180,00')]);
    await expect(checkout.getByText('R$ 180,00', { exact: true })).toBeVisible();
    await clientShot(checkout, 'checkout page', false);
    await payByCard(checkout, APPROVED_CARD);
    await expect(checkout.getByRole('status')).toHaveText('Pagamento aprovado.');
    await clientShot(checkout, 'checkout approved', false);
    await checkout.getByRole('link', { name: 'Voltar ao aplicativo' }).click();
    // The checkout's tab comes back to the app on its own origin, signed in as the client.
    await expectPath(checkout, '/app/congratulations');
    await expect(shown(checkout, 'Parabéns')).toBeVisible();
    await clientShot(checkout, 'payment approved');

    await checkout.goto('/app/order');
    const accepted = orderCard(checkout, description);
    await expect(accepted.getByText('aceito', { exact: true })).toBeVisible();
    await expect(accepted.getByText(`Fornecedor: ${SUPPLIER.name}`, { exact: true })).toBeVisible();
    await expect(accepted.getByText(/^Contato: /)).toBeVisible();
    await expect(accepted.getByText('Em Andamento', { exact: true })).toBeVisible();
    await clientShot(checkout, 'client order tab, accepted');
  } finally {
    await clientContext.close();
  }

  // The supplier's side of the accepted order.
  await press(page, 'INÍCIO');
  await openOrderTab(page);
  const won = orderCard(page, description);
  await expect(won.getByText('aceito', { exact: true })).toBeVisible();
  await expect(won.getByText(`Cliente: ${CLIENT.name}`, { exact: true })).toBeVisible();
  await expect(won.getByText(/^Contato: /)).toBeVisible();
  await shot('supplier order tab, accepted');
  await won.getByRole('button', { name: 'Proposta Aprovada' }).click();
  await expectPath(page, '/app/details');
  await expect(shown(page, 'R$ 180,00')).toBeVisible();
  await expect(shown(page, 'Confirmar')).toHaveCount(0);
  await shot('supplier details, accepted');
});

test('a started order runs until its end, then finishes by itself and the client rates the supplier', async ({ page, shot, apiCalls }) => {
  const description = `Limpeza pós-obra do escritório ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  await proposeThroughApi(orderId, 120);
  await payThroughApi(client, orderId);
  // Its start has come an hour ago; its end lies an hour ahead: the work is under way.
  await reschedule(env.dataDir, orderId, -1, 1);

  await signInOn(page, CLIENT);
  await openOrderTab(page);
  const running = orderCard(page, description);
  await expect(running.getByText('aceito', { exact: true })).toBeVisible();
  await expect(running.getByText(`Fornecedor: ${SUPPLIER.name}`, { exact: true })).toBeVisible();
  expect(apiCalls).not.toContain('/finalizar-pedido');
  await shot('accepted, under way');

  // Its end has passed: shown again, the card finishes it (the server's own round would within the minute).
  await reschedule(env.dataDir, orderId, -3, -1);
  await expect(async () => {
    await press(page, 'INÍCIO');
    await openOrderTab(page);
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(orderCard(page, description).getByText('finalizado', { exact: true })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  const done = orderCard(page, description);
  await expect(done.getByText(`Fornecedor: ${SUPPLIER.name}`, { exact: true })).toBeVisible();
  await shot('history, finished');

  await done.getByRole('button', { name: 'Avaliar Serviço' }).click();
  await expectPath(page, '/app/rate');
  await expect(shown(page, `Fornecedor: ${SUPPLIER.name}`)).toBeVisible();
  await expect(shown(page, 'Sua avaliação do serviço')).toBeVisible();
  await shot('rating');

  await press(page, 'Enviar avaliação');
  const warning = shown(page, 'Escolha de 1 a 5 estrelas.');
  await expect(warning).toBeVisible();
  await shot('rating without stars', warning);
  await page.getByRole('radio', { name: '4 estrelas' }).click();
  await expect(page.getByRole('radio', { name: '4 estrelas' })).toBeChecked();
  await shot('four stars');
  await press(page, 'Enviar avaliação');
  await expectPath(page, '/app/home');

  await openOrderTab(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  const rated = orderCard(page, description);
  await expect(rated.getByText('Avaliado', { exact: true })).toBeVisible();
  await shot('history, rated');

  const supplier = await signInThroughApi(SUPPLIER);
  const party = await call(
    client.token,
    'GET',
    `/user/info/${supplier.user.id}/order/${client.user.address[0].id}`,
  );
  expect(party.data.info.user.rating).toBe(4);
});

test('a refused payment returns to the order tab, which says so, and the proposal waits as it was', async ({ page, shot }) => {
  const checkoutShot = shotsOf('deal-a-refused-payment-checkout-tab');
  const description = `Jardinagem do quintal ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  await proposeThroughApi(orderId, 95);

  await signInOn(page, CLIENT);
  await openOrderTab(page);
  await orderCard(page, description).getByRole('button', { name: 'Aprovar Proposta' }).click();
  await expect(shown(page, 'R$ 95,00')).toBeVisible();
  await press(page, 'Confirmar');
  await expect(shown(page, 'Pagar R$ 95,00')).toBeVisible();
  await shot('payment summary');
  const [checkout] = await Promise.all([checkoutTab(page.context().waitForEvent('page')), press(page, 'Pagar R$ 95,00')]);
  await expect(checkout.getByText('R$ 95,00', { exact: true })).toBeVisible();
  await checkoutShot(checkout, 'checkout page', false);
  await payByCard(checkout, DECLINED_CARD);
  await expect(checkout.getByRole('alert')).toHaveText('Pagamento recusado pelo banco emissor.');
  await checkoutShot(checkout, 'checkout declined', false);
  await checkout.getByRole('link', { name: 'Voltar ao aplicativo' }).click();
  // The checkout's tab is the app now, on the order tab, which says what happened; the order is still open with its proposal.
  await expectPath(checkout, '/app/order');
  const refused = checkout.getByRole('alert').filter({ hasText: 'Pagamento recusado. Você pode tentar novamente.' });
  await expect(refused).toBeVisible();
  await refused.click();
  await expect(refused).toBeHidden();
  const waiting = orderCard(checkout, description);
  await expect(waiting.getByText('pendente', { exact: true })).toBeVisible();
  await expect(waiting.getByRole('button', { name: 'Aprovar Proposta' })).toBeVisible();
  await checkoutShot(checkout, 'order tab, proposal still open');

  // The first tab still holds the token that the checkout's tab replaced when it started: its next request takes
  // the replacement from the shared store, and its session goes on.
  await page.bringToFront();
  const [again] = await Promise.all([checkoutTab(page.context().waitForEvent('page')), press(page, 'Pagar R$ 95,00')]);
  await expect(again.getByText('R$ 95,00', { exact: true })).toBeVisible();
  await expectPath(page, '/app/payment');
  await expect(shown(page, 'Sua sessão expirou. Entre novamente.')).toHaveCount(0);
});

import type { Page } from '@playwright/test';
import { DEMO, callApi as call, signInThroughApi } from '../src/api';
import { reschedule } from '../src/backend';
import { checkoutTab, orderCard, payThroughApi, postOrder, proposeThroughApi, shotsOf, shown } from '../src/deal';
import { press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

// The client's money on the way: a Pix paid on the provider's checkout while the first tab follows it, and the
// money held on an accepted order, then released on confirmation, kept under review after a problem, or refunded
// on a cancellation. Each journey uses its own order of the demo client, told apart by its description.

const { client: CLIENT } = DEMO;

async function openOrderTab(page: Page, segment?: 'Histórico') {
  await page.goto('/sign-in');
  await signIn(page, CLIENT, false);
  await press(page, 'PEDIDOS');
  await expectPath(page, '/app/order');
  if (segment) await page.getByRole('tab', { name: segment }).click();
}

/** The banner saying `text`, read and pressed away (it lies over the order tab's segments). */
async function pressAway(page: Page, text: string) {
  const banner = shown(page, text);
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(banner).toBeHidden();
}

/** An order of the demo client, proposed and paid by card, its time over and finished: its money is held. */
async function finishedAndPaid(description: string, value: number) {
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  await proposeThroughApi(orderId, value);
  await payThroughApi(client, orderId);
  await reschedule(env.dataDir, orderId, -3, -1);
  await call(client.token, 'POST', '/finalizar-pedido', { id: orderId });
}

test('a Pix paid on the checkout tab: the payload copied, the bank simulated, and the first tab says Parabéns', async ({ page, shot }) => {
  const checkoutShot = shotsOf('money-pix-checkout-tab');
  const description = `Limpeza das janelas da sala ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  await proposeThroughApi(orderId, 140);

  await openOrderTab(page);
  await orderCard(page, description).getByRole('button', { name: 'Aprovar Proposta' }).click();
  await press(page, 'Confirmar');
  await expectPath(page, '/app/payment');
  const [checkout] = await Promise.all([checkoutTab(page.context().waitForEvent('page')), press(page, 'Pagar R$ 140,00')]);
  await checkout.getByRole('button', { name: 'Pagar com Pix' }).click();
  const payload = checkout.getByLabel('Pix copia e cola');
  await expect(payload).toHaveValue(/^000201.+6304[0-9A-F]{4}$/);
  await expect(checkout.getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Copiar código' }).click();
  await expect(checkout.getByRole('button', { name: 'Código copiado' })).toBeVisible();
  await checkoutShot(checkout, 'pix to pay', false);

  // The first tab follows the payment while the checkout is open.
  await page.bringToFront();
  await expect(shown(page, 'Aguardando pagamento Pix')).toBeVisible();
  await expect(shown(page, /^Expira em (30|29) minutos$/)).toBeVisible();
  await shot('waiting for the pix');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot('waiting for the pix at 360');

  await checkout.bringToFront();
  await checkout.getByRole('button', { name: 'Simular pagamento' }).click();
  await expect(checkout.getByRole('status')).toHaveText('Pagamento aprovado.');
  await checkoutShot(checkout, 'pix paid', false);

  await page.bringToFront();
  await expectPath(page, '/app/congratulations');
  await expect(shown(page, 'Parabéns')).toBeVisible();
  await shot('the first tab, congratulations');

});

test('the held money on an accepted order, cancelled by the client before its start and refunded whole', async ({ page, shot }) => {
  const description = `Montagem do guarda-roupa ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  await proposeThroughApi(orderId, 95);
  await payThroughApi(client, orderId);

  await openOrderTab(page);
  const accepted = orderCard(page, description);
  await expect(accepted.getByText('Pagamento protegido: R$ 95,00 fica retido até a conclusão', { exact: true })).toBeVisible();
  await shot('accepted, money held', accepted);

  await accepted.getByRole('button', { name: 'Cancelar' }).click();
  const question = page.getByRole('alertdialog', { name: 'Cancelar pedido?' });
  await expect(question.getByText(/O valor pago será reembolsado integralmente\./)).toBeVisible();
  await question.getByRole('button', { name: 'Cancelar pedido' }).click();
  await expect(shown(page, 'Pedido cancelado com sucesso.')).toBeVisible();
  await press(page, 'PEDIDOS');
  await page.getByRole('tab', { name: 'Histórico' }).click();
  const cancelled = orderCard(page, description);
  await expect(cancelled.getByText('cancelado', { exact: true })).toBeVisible();
  await expect(cancelled.getByText('Reembolsado R$ 95,00', { exact: true })).toBeVisible();
  await shot('cancelled, refunded', cancelled);
});

test('confirming a finished service releases the money', async ({ page, shot }) => {
  const description = `Troca do chuveiro ${Date.now()}`;
  await finishedAndPaid(description, 110);

  await openOrderTab(page, 'Histórico');
  const finished = orderCard(page, description);
  await expect(finished.getByRole('button', { name: 'Relatar problema' })).toBeVisible();
  await shot('finished, money held', finished);
  await finished.getByRole('button', { name: 'Confirmar conclusão' }).click();
  await pressAway(page, 'Pagamento liberado ao fornecedor. Obrigado!');
  await expect(finished.getByText(/^Liberado em \d{2}\/\d{2}$/)).toBeVisible();
  await expect(finished.getByRole('button', { name: 'Confirmar conclusão' })).toHaveCount(0);
  await shot('released', finished);
});

test('a problem reported on a finished service keeps the money under review', async ({ page, shot }) => {
  const description = `Reparo do telhado ${Date.now()}`;
  await finishedAndPaid(description, 130);

  await openOrderTab(page, 'Histórico');
  const finished = orderCard(page, description);
  // On a narrow phone the two buttons and the form still fit the card.
  await page.setViewportSize({ width: 360, height: 740 });
  await finished.getByRole('button', { name: 'Relatar problema' }).click();
  const send = finished.getByRole('button', { name: 'Enviar relato' });
  await expect(send).toBeDisabled();
  await typeInto(finished.getByRole('textbox', { name: 'Descreva o problema' }), 'As telhas continuam soltas e a goteira voltou.');
  await shot('problem described', finished);
  await send.click();
  await pressAway(page, 'Recebemos seu relato. O pagamento fica retido enquanto analisamos.');
  await expect(finished.getByText('Em análise', { exact: true })).toBeVisible();
  await expect(finished.getByRole('button', { name: 'Confirmar conclusão' })).toHaveCount(0);
  await shot('under review', finished);
});

/*
 * Follows a payment from checkout to its end: paid by Pix, held, released, under review or
 * refunded. The helpers bring an order to the needed state through the API, and reschedule moves
 * its time in the stored data where a journey depends on the clock. The browser then opens the
 * order tab, finds the card by its time-stamped description and acts on it. Amounts differ between
 * journeys and are checked in the card's text, so a refund can be matched to what was paid.
 */
import type { Page } from '@playwright/test';
import { DEMO, callApi as call, signInThroughApi } from '../src/api';
import { join } from 'node:path';
import { operator, reschedule } from '../src/backend';
import { checkoutTab, orderCard, payThroughApi, postOrder, proposeThroughApi, shotsOf, shown } from '../src/deal';
import { press, signIn, signOut } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

// The client's money on the way: a Pix paid on the provider's checkout while the first tab follows it, and the
// money held on an accepted order, then released on confirmation, kept under review after a problem, or refunded
// on a cancellation. Each journey uses its own order of the demo client, told apart by its description.

const { client: CLIENT, supplier: SUPPLIER } = DEMO;

/**
 * Without a segment the order tab stays on the one it opens with; "Histórico" is where finished
 * and cancelled orders are looked for. It signs in from scratch, so a person already signed in has
 * to sign out first.
 */
async function openOrderTab(page: Page, segment?: 'Histórico', who = CLIENT) {
  await page.goto('/sign-in');
  await signIn(page, who, false);
  await press(page, 'PEDIDOS');
  await expectPath(page, '/app/order');
  if (segment) await page.getByRole('tab', { name: segment }).click();
}

/** The banner saying `text`, read and pressed away (it lies over the order tab's segments). */
async function pressAway(page: Page, text: string) {
  // The locator is kept and used three times: to see the banner, press it, and wait until it is
  // gone, so the next press on a segment isn't caught by it.
  const banner = shown(page, text);
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(banner).toBeHidden();
}

/** An order of the demo client, proposed by the demo supplier and paid by card: its money is held. */
async function acceptedAndPaid(description: string, value: number) {
  // The order matters: a proposal needs the order's id, and the payment comes after the proposal.
  // The same client session posts and pays.
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  await proposeThroughApi(orderId, value);
  await payThroughApi(client, orderId);
  return { client, orderId };
}

/** Such an order, its time over and finished. */
async function finishedAndPaid(description: string, value: number) {
  const { client, orderId } = await acceptedAndPaid(description, value);
  // The times are hours from now: the service began 3 hours ago and ended 1 hour ago. This comes
  // before the call that finishes the order, so that the order is finished with its time already
  // over.
  await reschedule(env.dataDir, orderId, -3, -1);
  await call(client.token, 'POST', '/finalizar-pedido', { id: orderId });
}

test('a Pix paid on the checkout tab: the payload copied, the bank simulated, and the first tab says Parabéns', async ({ page, shot }) => {
  // The checkout lives in a second tab, so its pictures are taken with a function that is handed
  // the tab to photograph.
  const checkoutShot = shotsOf('money-pix-checkout-tab');
  const description = `Limpeza das janelas da sala ${Date.now()}`;
  const client = await signInThroughApi(CLIENT);
  const orderId = await postOrder(client, description);
  // Proposed at 140, and the pay button below must show R$ 140,00: the client pays what the
  // supplier proposed.
  await proposeThroughApi(orderId, 140);

  await openOrderTab(page);
  await orderCard(page, description).getByRole('button', { name: 'Aprovar Proposta' }).click();
  await press(page, 'Confirmar');
  await expectPath(page, '/app/payment');
  // Listening for the new tab and pressing the button start together, so the tab can't open before
  // anyone is waiting for it.
  const [checkout] = await Promise.all([checkoutTab(page.context().waitForEvent('page')), press(page, 'Pagar R$ 140,00')]);
  await checkout.getByRole('button', { name: 'Pagar com Pix' }).click();
  const payload = checkout.getByLabel('Pix copia e cola');
  // Checks the fixed start and the shape of the ending, four upper-case hexadecimal digits, and
  // leaves the middle free because it changes with the payment.
  await expect(payload).toHaveValue(/^000201.+6304[0-9A-F]{4}$/);
  await expect(checkout.getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Copiar código' }).click();
  await expect(checkout.getByRole('button', { name: 'Código copiado' })).toBeVisible();
  await checkoutShot(checkout, 'pix to pay', false);

  // The first tab follows the payment while the checkout is open.
  await page.bringToFront();
  await expect(shown(page, 'Aguardando pagamento Pix')).toBeVisible();
  // A minute may tick over between creating the payment and reading the text, so 29 is accepted as
  // well as 30.
  await expect(shown(page, /^Expira em (30|29) minutos$/)).toBeVisible();
  await shot('waiting for the pix');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot('waiting for the pix at 360');

  // The first tab is left waiting while the payment is made in the other one; nothing is pressed
  // in it afterwards, so its move to the congratulations has to come from its own following of the
  // payment.
  await checkout.bringToFront();
  await checkout.getByRole('button', { name: 'Simular pagamento' }).click();
  await expect(checkout.getByRole('status')).toHaveText('Pagamento aprovado.');
  await checkoutShot(checkout, 'pix paid', false);

  await page.bringToFront();
  await expectPath(page, '/app/congratulations');
  await expect(shown(page, 'Parabéns')).toBeVisible();
  await shot('the first tab, congratulations');

});

// The order keeps its future time, which puts the cancellation before the start and makes the full
// refund of R$ 95,00 the expected outcome.
test('the held money on an accepted order, cancelled by the client before its start and refunded whole', async ({ page, shot }) => {
  const description = `Montagem do guarda-roupa ${Date.now()}`;
  await acceptedAndPaid(description, 95);

  await openOrderTab(page);
  const accepted = orderCard(page, description);
  await expect(accepted.getByText('Pagamento protegido: R$ 95,00 fica retido até a conclusão', { exact: true })).toBeVisible();
  await shot('accepted, money held', accepted);

  await accepted.getByRole('button', { name: 'Cancelar' }).click();
  // The question is addressed by its title, because the card behind it also has a button that
  // begins with "Cancelar".
  const question = page.getByRole('alertdialog', { name: 'Cancelar pedido?' });
  await expect(question.getByText(/O valor pago será reembolsado integralmente\./)).toBeVisible();
  await question.getByRole('button', { name: 'Cancelar pedido' }).click();
  await expect(shown(page, 'Pedido cancelado com sucesso.')).toBeVisible();
  // The cancelled order is looked for again under the history segment, where the same description
  // must now carry both the state and the refunded amount.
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
  // Both choices are offered while the money is held: confirming releases it, reporting a problem
  // keeps it. This journey takes the first.
  await expect(finished.getByRole('button', { name: 'Relatar problema' })).toBeVisible();
  await shot('finished, money held', finished);
  await finished.getByRole('button', { name: 'Confirmar conclusão' }).click();
  await pressAway(page, 'Pagamento liberado ao fornecedor. Obrigado!');
  // The day and month are matched by shape alone, so the test doesn't depend on the date it runs.
  await expect(finished.getByText(/^Liberado em \d{2}\/\d{2}$/)).toBeVisible();
  // Once released, the money can't be released again from the card, so the button must be gone.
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
  // With nothing written yet the report can't be sent.
  await expect(send).toBeDisabled();
  // Carries its own time stamp so that this case can be picked out of the operators' list at the
  // end.
  const reason = `As telhas continuam soltas e a goteira voltou. ${Date.now()}`;
  await typeInto(finished.getByRole('textbox', { name: 'Descreva o problema' }), reason);
  await finished.getByRole('button', { name: 'Adicionar fotos' }).click();
  // Waiting starts before "Galeria" is pressed, as the chooser opens in answer to that press.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Galeria');
  await (await chooser).setFiles([join(__dirname, '../src/fixtures/pictures', 'parede.jpg')]);
  await expect(finished.getByRole('button', { name: 'Remover foto 1' })).toBeVisible();
  // The counter reads 1 of 5 after one photo, so the form has taken the file before the report is
  // sent.
  await expect(finished.getByRole('button', { name: 'Fotos: 1 de 5' })).toBeVisible();
  await shot('problem described with a photo', finished);
  await send.click();
  await pressAway(page, 'Recebemos seu relato. O pagamento fica retido enquanto analisamos.');
  await expect(finished.getByText('Em análise', { exact: true })).toBeVisible();
  // Under review, the client can no longer release the money from the card.
  await expect(finished.getByRole('button', { name: 'Confirmar conclusão' })).toHaveCount(0);
  await shot('under review', finished);
  // The operators see the case with its photo.
  const disputes = (await operator(env.dataDir, 'disputes')) as { problem_reason: string; problem_photos: string[] }[];
  // Finds the case by its unique reason. If there is none, the value is undefined and the length
  // check fails too, so this covers both the case and its photo.
  expect(disputes.find((d) => d.problem_reason === reason)?.problem_photos).toHaveLength(1);
});

test('the supplier sees the money guaranteed, cancels with a reason, and the client sees it refunded', async ({ page, shot }) => {
  const description = `Instalação do ventilador de teto ${Date.now()}`;
  await acceptedAndPaid(description, 120);

  // The supplier opens the same order and sees the other side's wording for it: guaranteed to
  // them, where the client reads protected.
  await openOrderTab(page, undefined, SUPPLIER);
  const accepted = orderCard(page, description);
  await expect(accepted.getByText('Pagamento garantido: R$ 120,00, liberado após a conclusão', { exact: true })).toBeVisible();
  await shot('supplier, money guaranteed', accepted);
  await accepted.getByRole('button', { name: 'Cancelar pedido' }).click();
  const confirm = accepted.getByRole('button', { name: 'Confirmar cancelamento' });
  // A supplier's cancellation needs a reason; the button stays disabled until one is typed.
  await expect(confirm).toBeDisabled();
  await typeInto(accepted.getByRole('textbox', { name: 'Motivo do cancelamento' }), 'Tive um imprevisto e não poderei ir.');
  await shot('supplier, the reason given', accepted);
  await confirm.click();
  await pressAway(page, 'Pedido cancelado com sucesso.');
  // The client's sign-in below starts from the sign-in page, so the supplier has to leave first in
  // the same browser.
  await signOut(page);

  await openOrderTab(page, 'Histórico');
  const cancelled = orderCard(page, description);
  await expect(cancelled.getByText('cancelado', { exact: true })).toBeVisible();
  await expect(cancelled.getByText('Reembolsado R$ 120,00', { exact: true })).toBeVisible();
  await shot('client, refunded after the supplier cancelled', cancelled);
});

// Tried on both sides of the 30-minute limit by moving the order's time instead of waiting.
test('"O fornecedor não compareceu" is offered from 30 minutes after the start and refunds the client whole', async ({ page, shot }) => {
  const description = `Conserto da torneira da cozinha ${Date.now()}`;
  const { orderId } = await acceptedAndPaid(description, 85);
  // Started a quarter of an hour ago and ending in three quarters: 15 minutes in, below the limit,
  // so the button must be absent.
  await reschedule(env.dataDir, orderId, -0.25, 0.75);

  await openOrderTab(page);
  const started = orderCard(page, description);
  await expect(started.getByText('Pagamento protegido: R$ 85,00 fica retido até a conclusão', { exact: true })).toBeVisible();
  // The card's payment line has been seen just before, so a count of zero means the card lacks the
  // button, not that it hasn't loaded.
  await expect(started.getByRole('button', { name: 'O fornecedor não compareceu' })).toHaveCount(0);

  // Now 45 minutes past the start, over the limit, with 15 minutes of the service still left. The
  // change is made in the stored data, so the page is reloaded to pick it up.
  await reschedule(env.dataDir, orderId, -0.75, 0.25);
  await page.reload();
  const late = orderCard(page, description);
  await late.getByRole('button', { name: 'O fornecedor não compareceu' }).click();
  const question = page.getByRole('alertdialog', { name: 'O fornecedor não compareceu?' });
  await expect(question.getByText('O pedido será cancelado e o valor pago, reembolsado integralmente.')).toBeVisible();
  await shot('no-show asked');
  await question.getByRole('button', { name: 'Confirmar' }).click();
  // The banner covers the segments of the order tab, so it is pressed away before "Histórico" is
  // chosen.
  await pressAway(page, 'Pedido cancelado com sucesso.');
  await press(page, 'PEDIDOS');
  await page.getByRole('tab', { name: 'Histórico' }).click();
  const cancelled = orderCard(page, description);
  await expect(cancelled.getByText('Reembolsado R$ 85,00', { exact: true })).toBeVisible();
  await shot('refunded after the no-show', cancelled);
});

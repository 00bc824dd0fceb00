import type { Page } from '@playwright/test';
import { OUTSIDE_AREA_ADDRESS, callApi, signInThroughApi, type ApiSession } from '../src/api';
import { newAccount, operator, reschedule, signUpThroughApi } from '../src/backend';
import { payOnCheckout } from '../src/deal';
import { press, signIn } from '../src/flows';
import { env, expect, expectPath, test } from '../src/harness';
import { applyAsSupplier } from '../src/supplierApplication';

// The notification centre of a supplier of its own (other journeys' events reach the demo supplier while this one
// reads), fed by real events of orders of a fresh client: two proposals paid and both orders finished. They are finished through the API before the supplier signs in: an order card finishes an
// accepted order whose start has passed by itself, which would add a notification while the journey reads them. The orders lie in Rio de Janeiro, outside the demo supplier's area, so they never
// join the open orders that other journeys count on that supplier's home tab.

/** A fresh client and a fresh approved supplier of the first category, both at an address outside the demo area. */
async function clientAndSupplier() {
  const account = newAccount();
  const { token } = await callApi(null, 'POST', '/cadastrar', { ...account, expo_token: null });
  const client = { token, user: (await callApi(token, 'POST', '/cadastrar-endereco', OUTSIDE_AREA_ADDRESS)).user };
  const serviceId = (await callApi(token, 'GET', '/atualizar')).categories[0].id;
  const supplierAccount = newAccount();
  await signUpThroughApi(env.baseUrl, supplierAccount);
  await applyAsSupplier(supplierAccount.email, supplierAccount.password, [serviceId]);
  await operator(env.dataDir, 'approve-supplier', supplierAccount.email);
  const supplier = await signInThroughApi(supplierAccount);
  await callApi(supplier.token, 'POST', '/cadastrar-endereco', OUTSIDE_AREA_ADDRESS);
  return { account, client, serviceId, supplierAccount, supplier };
}

/** An open order of `client`, placed for a day far ahead; gives its id. */
async function postOrder(client: ApiSession, serviceId: number, description: string): Promise<number> {
  const placed = await callApi(client.token, 'POST', '/pedido', {
    client_id: client.user.id,
    service_id: serviceId,
    address_id: client.user.address[0].id,
    description,
    client_proposed_price: '150.00',
    date: '2099-01-10',
    time: '09:00 - 10:00',
    service_time: '01 hora',
  });
  return placed.id;
}

/** An order of `client`, placed for a day ahead and then started an hour ago, so that it can be finished once paid; gives its id. */
async function postStartedOrder(client: ApiSession, serviceId: number, description: string): Promise<number> {
  const id = await postOrder(client, serviceId, description);
  await reschedule(env.dataDir, id, -1, 1);
  return id;
}

/** The supplier's proposal on an order, paid by the client on the sandbox checkout page. */
async function proposeAndPay(client: ApiSession, supplier: ApiSession, orderId: number, value: number) {
  await callApi(supplier.token, 'POST', '/proposta', { supplierProposed: { order_id: orderId, supplier_id: supplier.user.id, value } });
  const proposals = await callApi(client.token, 'GET', `/proposta?id=${client.user.id}`);
  const proposal = proposals.find((p) => p.order_id === orderId)!;
  // As the app sends it: with members for the checkout provider that the server does not read.
  const asTheAppSendsIt = {
    items: [{ id: 'payment1', title: 'Serviço', description: 'Serviço', category_id: 'service', quantity: 1, currency_id: 'BRL', unit_price: value }],
    back_urls: { success: 'ravovadudedaz:/app/congratulations', failure: 'ravovadudedaz:/app/home', pending: 'ravovadudedaz:/app/home' },
    auto_return: 'approved',
    metadata: { order_id: String(orderId), proposal_id: String(proposal.id) },
  };
  const preference = await callApi(client.token, 'POST', '/create-preference', asTheAppSendsIt);
  await payOnCheckout(client, orderId, preference.init_point);
}

/** "dd/mm/aaaa hh:mm" in the browser's time zone (São Paulo), as the cards write a notification's date. */
function shownDate(createdAt: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('pt-BR', {
      timeZone: 'America/Sao_Paulo',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(createdAt))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}`;
}

const bodies = (page: Page) => page.getByText(/^O (pagamento|pedido) .*#[A-Z0-9]+ foi/).filter({ visible: true });
const card = (page: Page, body: string) =>
  page
    .locator('div')
    .filter({ visible: true, has: page.getByText(body, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Marcar como lida' }) })
    .last();

test('a supplier reads the notifications of paid and finished orders, checks one off and clears the rest', async ({ page, shot }) => {
  const { client, serviceId, supplierAccount, supplier } = await clientAndSupplier();
  // The approval's own notice is not what this journey reads.
  await callApi(supplier.token, 'POST', `/notifications/${supplier.user.id}/mark-all-read`);
  for (const [description, value] of [['Limpeza do escritório depois da reforma', 180], ['Limpeza da garagem', 120]] as const) {
    const order = await postStartedOrder(client, serviceId, description);
    await proposeAndPay(client, supplier, order, value);
    await callApi(client.token, 'POST', '/finalizar-pedido', { id: order });
  }
  const unread = (await callApi(supplier.token, 'GET', `/notifications/${supplier.user.id}/unread`)).data.notifications;
  expect(unread.map((n) => n.title).sort()).toEqual(['Pedido finalizado', 'Pedido finalizado', 'Proposta aprovada', 'Proposta aprovada']);

  await page.goto('/sign-in');
  await signIn(page, supplierAccount, false);
  await page.getByRole('button', { name: /^Notificações(, \d+ não lidas?)?$/ }).filter({ visible: true }).click();
  await expectPath(page, '/app/notifications');
  await expect(page.getByText('Notificações', { exact: true }).filter({ visible: true })).toBeVisible();

  // The cards in the server's order, each with its title, body and date.
  await expect(bodies(page)).toHaveText(unread.map((n) => n.body));
  for (const n of unread) {
    const shown = card(page, n.body);
    await expect(shown.getByText(n.title, { exact: true })).toBeVisible();
    await expect(shown.getByText(shownDate(n.created_at), { exact: true })).toBeVisible();
  }
  await expect(card(page, unread[0].body).getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
  await shot('notifications');

  // The check mark takes its card away at once; the others stay.
  await card(page, unread[0].body).getByRole('button', { name: 'Marcar como lida' }).click();
  await expect(bodies(page)).toHaveText(unread.slice(1).map((n) => n.body));
  const left = (await callApi(supplier.token, 'GET', `/notifications/${supplier.user.id}/unread`)).data.notifications;
  expect(left.map((n) => n.id)).toEqual(unread.slice(1).map((n) => n.id));

  // The trash button clears the list.
  await page.getByRole('button', { name: 'Limpar notificações' }).click();
  await expect(page.getByText('Nenhuma notificação', { exact: true })).toBeVisible();
  await expect(page.getByText('Suas notificações aparecerão aqui', { exact: true })).toBeVisible();
  await expect(bodies(page)).toHaveCount(0);
  await shot('no notifications');

  // The back arrow opens the home tab.
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expectPath(page, '/app/home');
  await press(page, 'PERFIL');
  await press(page, 'Notificações');
  await expect(page.getByText('Nenhuma notificação', { exact: true })).toBeVisible();
});

test('the centre brings in what arrived while it was open, the bell counts the unread, and a check mark reads only the notice on screen', async ({ page, shot }) => {
  const { account, client, serviceId, supplier } = await clientAndSupplier();
  const first = await postOrder(client, serviceId, 'Limpeza da varanda');
  const second = await postOrder(client, serviceId, 'Limpeza do quintal');
  const propose = (order: number, value: number) =>
    callApi(supplier.token, 'POST', '/proposta', { supplierProposed: { order_id: order, supplier_id: supplier.user.id, value } });
  const unreadBodies = async () => (await callApi(client.token, 'GET', `/notifications/${client.user.id}/unread`)).data.notifications.map((n) => n.body);
  const proposals = (page: Page) => page.getByText(/^Você recebeu uma proposta de /).filter({ visible: true });
  const bell = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

  await propose(first, 150);
  const [firstNotice] = await unreadBodies();
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await expect(bell(page, 'Notificações, 1 não lida')).toBeVisible();
  await shot('bell with one unread', bell(page, 'Notificações, 1 não lida'));
  await bell(page, 'Notificações, 1 não lida').click();
  await expectPath(page, '/app/notifications');
  await expect(proposals(page)).toHaveText([firstNotice]);

  // A proposal on the other order arrives while the centre is open: "Atualizar" brings it in.
  await propose(second, 130);
  await page.getByRole('button', { name: 'Atualizar', exact: true }).filter({ visible: true }).click();
  const [secondNotice] = await unreadBodies();
  await expect(proposals(page)).toHaveText([secondNotice, firstNotice]);
  await shot('centre after Atualizar');

  // The first proposal changes after the person read its card: ticking that card leaves the newer notice unread, shown.
  await propose(first, 170);
  const newer = (await unreadBodies()).find((body) => body !== secondNotice)!;
  expect(newer).not.toBe(firstNotice);
  await card(page, firstNotice).getByRole('button', { name: 'Marcar como lida' }).click();
  await expect(proposals(page)).toHaveText([secondNotice, newer]);
  expect((await unreadBodies()).sort()).toEqual([newer, secondNotice].sort());
  await card(page, newer).getByRole('button', { name: 'Marcar como lida' }).click();
  await expect(proposals(page)).toHaveText([secondNotice]);

  // Back on the home tab the bell counts what is left; the centre loads again when it comes into view.
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expectPath(page, '/app/home');
  await expect(bell(page, 'Notificações, 1 não lida')).toBeVisible();
  await propose(second, 140);
  const [latestNotice] = await unreadBodies();
  await bell(page, 'Notificações, 1 não lida').click();
  await expect(proposals(page)).toHaveText([latestNotice]);
});

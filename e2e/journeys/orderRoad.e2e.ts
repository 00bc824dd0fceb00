/*
 * Follows people through the steps around an order: the side menu, adding a missing address,
 * rating a finished job, and lists that load again. Most tests sign up a client, and where needed
 * an approved supplier, through the API and then sign one of them in on the page. Changes by the
 * other side are made through the API, before the sign-in or while the page is open. In the second
 * case a list can show them only by loading again, which is what the last group relies on.
 */
import type { Page } from '@playwright/test';
import { callApi, DEMO } from '../src/api';
import { newAccount, reschedule, signUpThroughApi, type Account } from '../src/backend';
import { orderCard, payThroughApi, shown } from '../src/deal';
import { field, press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';
import { button, dayFromToday } from '../src/orderForm';
import { approvedSupplier, clientAt, placeOrder, propose } from '../src/people';

// The small steps of the order road as a person meets them: the side menu that closes behind its choice, the ways
// to add an address where one is missing, the word after a rating and the supplier's one job in the singular, and
// the lists that load again by "Atualizar" and when they come back into view. Journeys whose lists other journeys'
// orders could change sign up people of their own.

const SERVICE = 4;

/**
 * Waits for the home tab, so a caller can press its entries at once.
 */
async function signInAs(page: Page, account: Account) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await expectPath(page, '/app/home');
}

/**
 * The greeting stands for the open menu: visible means open, a count of zero means closed.
 */
const menuOpen = (page: Page) => shown(page, 'Olá,');

/** On the new address form: a known CEP typed, its number and type, then "Salvar endereço". */
async function addAddress(page: Page, cep: string, street: string, type: string) {
  await expectPath(page, '/app/addAddress');
  await expect(page.getByRole('heading', { name: 'Novo Endereço' }).filter({ visible: true })).toBeVisible();
  await typeInto(field(page, 'Digite o CEP'), cep);
  // The street is filled in from the CEP, not typed. Waiting for it keeps the number from being
  // entered before the lookup has answered.
  await expect(field(page, 'Rua/Avenida')).toHaveValue(street);
  await typeInto(field(page, 'Número'), '1578');
  await press(page, 'Selecione um tipo:');
  await page.getByRole('radio', { name: type }).click();
  await press(page, 'Salvar endereço');
}

test('each entry of the side menu opens its screen and closes the menu, which the home tab shows closed again', async ({ page, shot }) => {
  await signInAs(page, DEMO.client);
  // Runs before each entry and once at the end. Coming back with the menu still open would fail
  // here, even if it had looked closed on the screen it led to.
  const home = async () => {
    await press(page, 'INÍCIO');
    await expectPath(page, '/app/home');
    await expect(menuOpen(page)).toHaveCount(0);
  };
  for (const [entry, path] of [
    ['Pedidos', '/app/order'],
    ['Categorias', '/app/services'],
    ['Sobre e ajuda', '/app/help'],
  ] as const) {
    await home();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(menuOpen(page)).toBeVisible();
    await press(page, entry);
    await expectPath(page, path);
    await expect(menuOpen(page)).toHaveCount(0);
    await shot(`${entry} from the menu`);
    // From the order tab home() can press INÍCIO directly; the other two screens are left by
    // "Voltar" first.
    if (path !== '/app/order') await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  }
  await home();
});

test.describe('"Cadastrar endereço" where an address is missing', () => {
  test('the warning of a client without an address leads to the new address form, which closes back to the home tab', async ({ page, shot }) => {
    const account = newAccount();
    // Signing up alone leaves the account without an address, which is the state the warning
    // needs.
    await signUpThroughApi(env.baseUrl, account);
    await signInAs(page, account);
    await button(page, 'Jardinagem').click();
    const warning = page.getByRole('alert').filter({ hasText: 'É necessário cadastrar um endereço antes de começar.' });
    await expect(warning).toBeVisible();
    await shot('warning with its way out', warning);
    await warning.getByRole('button', { name: 'Cadastrar endereço' }).click();
    await addAddress(page, '01310100', 'Avenida Paulista', 'Casa');
    // Saved, the form closes back to the home tab, where the order can start.
    await expectPath(page, '/app/home');
    // The same press that raised the warning now opens the order form, so the saved address was
    // taken up without signing in again.
    await button(page, 'Jardinagem').click();
    await expectPath(page, '/app/appDetails');
    // Only the start is matched. It holds the number typed in addAddress, 1578, which the CEP
    // lookup can't supply.
    await expect(shown(page, /^Avenida Paulista, 1578, Bela Vista/)).toBeVisible();
  });

  test('"Selecionar endereço" offers a new address, which it lists once saved', async ({ page, shot }) => {
    // Unlike the test above, this client already has an address: the one in Rio de Janeiro pressed
    // below to reach the choice.
    const { account } = await clientAt();
    await signInAs(page, account);
    await button(page, 'Encanador').click();
    await expectPath(page, '/app/appDetails');
    await shown(page, 'Rua Primeiro de Março, 100, Centro, Rio de Janeiro - 20040-002, Rio de Janeiro').click();
    await expectPath(page, '/app/address');
    await shot('address choice with its add press');
    // The rest of the way on a phone of 360 x 740, which opens the screen at its own size.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.reload();
    // On the short screen the button must be in view without scrolling, not just present in the
    // page.
    await expect(button(page, 'Cadastrar endereço')).toBeInViewport();
    await shot('address choice at 360');
    await press(page, 'Cadastrar endereço');
    await addAddress(page, '30130010', 'Praça Sete de Setembro', 'Trabalho');
    // The form returns to the screen that opened it: here the address choice, in the test above
    // the home tab.
    await expectPath(page, '/app/address');
    await expect(shown(page, /^Praça Sete de Setembro, Centro, Belo Horizonte/)).toBeVisible();
  });
});

test('a rating is thanked, and the supplier rated once then shows "1 trabalho realizado"', async ({ page, shot }) => {
  // Both are new, so the supplier's record starts empty and the one finished and rated job makes
  // the count exactly 1. A shared supplier could show any number.
  const { account, session: client } = await clientAt();
  const { account: supplierAccount, session: supplier } = await approvedSupplier([SERVICE]);
  const done = `Troca do chuveiro ${Date.now()}`;
  const next = `Troca da fiação da sala ${Date.now()}`;
  const doneId = await placeOrder(client, { service_id: SERVICE, description: done, date: dayFromToday(2).text, time: '09:00 - 10:00' });
  await propose(supplier, doneId, 120);
  await payThroughApi(client, doneId);
  // The order is placed for a day ahead and paid first, then moved so that it began three hours
  // ago and ended one hour ago. An order can be finished only once its start has passed, so this
  // must come before the call below.
  await reschedule(env.dataDir, doneId, -3, -1);
  await callApi(client.token, 'POST', '/finalizar-pedido', { id: doneId });
  // This order stays unpaid with a proposal on it. Its card is where the client later reads the
  // supplier's count of jobs.
  const nextId = await placeOrder(client, { service_id: SERVICE, description: next, date: dayFromToday(3).text, time: '10:00 - 11:00' });
  await propose(supplier, nextId, 140);

  await signInAs(page, account);
  await press(page, 'PEDIDOS');
  await page.getByRole('tab', { name: 'Histórico' }).click();
  // The finished order is found under "Histórico", while the one with the open proposal is under
  // "Andamento".
  await orderCard(page, done).getByRole('button', { name: 'Avaliar Serviço' }).click();
  await expectPath(page, '/app/rate');
  await page.getByRole('radio', { name: '5 estrelas' }).click();
  await press(page, 'Enviar avaliação');
  const thanks = page.getByRole('alert').filter({ hasText: 'Obrigado pela avaliação!' });
  await expect(thanks).toBeVisible();
  await shot('rating thanked', thanks);

  await press(page, 'PEDIDOS');
  await page.getByRole('tab', { name: 'Andamento' }).click();
  const offer = orderCard(page, next);
  await expect(offer.getByText(`Fornecedor: ${supplierAccount.name}`, { exact: true })).toBeVisible();
  // The exact match rejects a plural form such as "1 trabalhos realizados".
  await expect(offer.getByText('1 trabalho realizado', { exact: true })).toBeVisible();
  await offer.scrollIntoViewIfNeeded();
  await shot('one job done');
});

test.describe('lists that load again', () => {
  test('the order tab and the catalogue by "Atualizar", and the order tab when it comes back into view', async ({ page, shot, apiCalls }) => {
    const { account, session: client } = await clientAt();
    await signInAs(page, account);
    await press(page, 'PEDIDOS');
    await expectPath(page, '/app/order');
    // The empty list is the starting point, which holds because this client was just created. The
    // text may appear more than once, hence first().
    await expect(shown(page, 'Sem pedidos').first()).toBeVisible();

    const first = `Pintura do portão ${Date.now()}`;
    // Placed behind the page's back: the open list can't know of it until "Atualizar" is pressed.
    await placeOrder(client, { service_id: SERVICE, description: first, date: dayFromToday(2).text, time: '09:00 - 10:00' });
    await page.getByRole('button', { name: 'Atualizar', exact: true }).click();
    await expect(shown(page, first)).toBeVisible();
    await shot('order tab after Atualizar');

    const second = `Pintura da grade ${Date.now()}`;
    await placeOrder(client, { service_id: SERVICE, description: second, date: dayFromToday(3).text, time: '09:00 - 10:00' });
    // This time "Atualizar" isn't pressed. Leaving the tab and coming back has to load the second
    // order.
    await press(page, 'INÍCIO');
    await press(page, 'PEDIDOS');
    await expect(shown(page, second)).toBeVisible();

    await press(page, 'INÍCIO');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await press(page, 'Categorias');
    await expectPath(page, '/app/services');
    // The catalogue reads the same before and after, so the reload is proved by counting requests.
    // The count is taken once the screen is open, and polled because the request may go out a
    // moment after the click: 3 before must become 4.
    const loads = () => apiCalls.filter((path) => path === '/atualizar').length;
    const before = loads();
    await page.getByRole('button', { name: 'Atualizar', exact: true }).filter({ visible: true }).click();
    await expect.poll(loads).toBe(before + 1);
    await shot('catalogue with Atualizar');
  });

  test("the supplier's home loads its orders again when it comes back into view", async ({ page, shot }) => {
    const { session: client } = await clientAt();
    const { account, session: supplier } = await approvedSupplier([SERVICE]);
    const description = `Conserto da janela ${Date.now()}`;
    const orderId = await placeOrder(client, { service_id: SERVICE, description, date: dayFromToday(2).text, time: '09:00 - 10:00' });
    // Sent before the supplier signs in, so the first load of the home tab already shows it as
    // "Proposta Enviada".
    await propose(supplier, orderId, 160);

    await signInAs(page, account);
    await expect(orderCard(page, description).getByText('Proposta Enviada', { exact: true })).toBeVisible();
    await shot('supplier home, proposal sent');
    // The client pays while the supplier's home is open. The trip to the order tab and back is
    // what makes the home load again and show the order as won.
    await payThroughApi(client, orderId);
    await press(page, 'PEDIDOS');
    await expectPath(page, '/app/order');
    await press(page, 'INÍCIO');
    await expectPath(page, '/app/home');
    const won = orderCard(page, description);
    await expect(won.getByText('aceito', { exact: true })).toBeVisible();
    await expect(won.getByText('Proposta Aprovada', { exact: true })).toBeVisible();
    // Holds for the whole screen because this supplier has made just this one proposal.
    await expect(shown(page, 'Proposta Enviada')).toHaveCount(0);
    await shot('supplier home after the payment');
  });
});

/*
 * Sets up clients, orders and a proposal over the API, then drives the app in a browser to check
 * what the order tab shows. `clientWithOrders` returns the account to sign in with, the token for
 * further API calls and the codes by which `card` finds each order on screen. API changes come
 * before `openOrders`, so the tab first loads with them in place. The last journey creates no
 * orders: it answers the two list requests itself and measures how many elements the list keeps in
 * the page.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, OUTSIDE_AREA_ADDRESS, callApi as call, signInThroughApi } from '../src/api';
import { newAccount, type Account } from '../src/backend';
import { press, signIn } from '../src/flows';
import { expect, expectPath, test } from '../src/harness';

// The order tab of a client, on orders placed through the API. Each journey signs up its own client,
// since cancelling changes its orders. The orders go to a Rio de Janeiro address, outside the demo
// supplier's area, so they never join the open orders that supplier's home tab lists.

const SUPPLIER = DEMO.supplier;

/**
 * The null token makes this an unauthenticated call. Its reply carries the `token` that
 * `clientWithOrders` goes on with and the `user` whose id the long-list journey puts in its rows.
 */
const signUp = (account: Account) => call(null, 'POST', '/cadastrar', { ...account, expo_token: null });

/** A client with one address and the orders placed there, each as its id and the code its card shows. */
async function clientWithOrders(count: number) {
  const account = newAccount();
  const { token } = await signUp(account);
  // `user` is taken from this reply and not from the sign-up, because the orders below need
  // `user.address[0].id`.
  const { user } = await call(token, 'POST', '/cadastrar-endereco', OUTSIDE_AREA_ADDRESS);
  const { categories } = await call(token, 'GET', '/atualizar');
  const orders: { id: number; code: string }[] = [];
  for (let i = 0; i < count; i += 1) {
    // Awaited one at a time, so `orders` holds them in the order they were placed and a journey
    // can tell them apart by position.
    const placed = await call(token, 'POST', '/pedido', {
      client_id: user.id,
      service_id: categories[0].id,
      address_id: user.address[0].id,
      description: `Limpeza completa do escritório, sala ${i + 1}`,
      client_proposed_price: '150.00',
      date: '2099-03-10',
      time: '09:00 - 10:00',
      service_time: '02 horas',
    });
    // Cards show the code without its prefix and in capitals: a stored `ORD-00a1` is looked for as
    // `#00A1`.
    orders.push({ id: placed.id, code: `#${placed.code.replace('ORD-', '').toUpperCase()}` });
  }
  return { account, token, user, orders };
}

/** The card that shows an order's code: the innermost block holding the code and the card's last row. */
const card = (page: Page, code: string, lastRow: string): Locator =>
  page
    .locator('div')
    .filter({ visible: true, has: page.getByText(code, { exact: true }) })
    .filter({ hasText: lastRow })
    .last();

/**
 * Ends at the order tab's path without waiting for its content, so callers must expect a card or a
 * text before they assert that something is absent.
 */
async function openOrders(page: Page, account: Account) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PEDIDOS');
  await expectPath(page, '/app/order');
}

test.describe('the order tab', () => {
  test('shows a pending order, a proposal and a cancelled order; "Cancelar" moves one to "Histórico"', async ({ page, shot }) => {
    const { account, token, orders } = await clientWithOrders(3);
    // One order for each state: the first stays untouched, the second gets a proposal, the third
    // is cancelled before the browser opens.
    const [pending, proposed, cancelled] = orders;
    const supplier = await signInThroughApi(SUPPLIER);
    // The proposal is posted with the supplier's token, while the cancellation below uses the
    // client's. Its value, 180, differs from the 150.00 the client offered.
    await call(supplier.token, 'POST', '/proposta', {
      supplierProposed: { order_id: proposed.id, supplier_id: supplier.user.id, value: 180 },
    });
    await call(token, 'GET', `/pedido/cancelar/${cancelled.id}`);

    await openOrders(page, account);
    // "Cancelar" is the last row of a card under "Andamento", and "Data: " that of a card under
    // "Histórico". `card` needs the right one: with the code alone, the innermost block could be a
    // mere part of the card, without the texts expected below.
    const waiting = card(page, pending.code, 'Cancelar');
    await expect(waiting.getByText('Aguardando propostas', { exact: true })).toBeVisible();
    await expect(waiting.getByText('Esperando Fornecedor', { exact: true })).toBeVisible();
    const offer = card(page, proposed.code, 'Cancelar');
    await expect(offer.getByText('Aprovar Proposta', { exact: true })).toBeVisible();
    await expect(offer.getByText(`Fornecedor: ${SUPPLIER.name}`, { exact: true })).toBeVisible();
    // Other journeys rate the demo supplier, so its record depends on which of them ran first.
    await expect(offer.getByText(/^(Nenhum trabalho realizado ainda|1 trabalho realizado|\d+ trabalhos realizados)$/)).toBeVisible();
    // This comes after the two cards were seen, so the list has loaded and a count of zero is not
    // just an empty screen.
    await expect(page.getByText(cancelled.code, { exact: true }).filter({ visible: true })).toHaveCount(0);
    await shot('andamento');

    await page.getByRole('tab', { name: 'Histórico' }).click();
    // The locator is built anew for this segment, since the row that closes the card is a
    // different one here.
    const gone = card(page, cancelled.code, 'Data: ');
    await expect(gone.getByText('cancelado', { exact: true })).toBeVisible();
    // Only the shape of the date is checked, two digits, two digits and four, so the journey
    // passes on whatever day it runs.
    await expect(gone.getByText(/^Data: \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
    await shot('historico');

    await page.getByRole('tab', { name: 'Andamento' }).click();
    // This button belongs to the card; nothing is cancelled until "Cancelar pedido" is pressed in
    // the next step.
    await card(page, pending.code, 'Cancelar').getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Cancelar pedido' }).click();
    const banner = page.getByText('Pedido cancelado com sucesso.', { exact: true });
    await expect(banner).toBeVisible();
    // Cancelling leaves the order tab for the home tab, which is why "PEDIDOS" is pressed again
    // below.
    await expectPath(page, '/app/home');
    await shot('cancelled', banner);

    await press(page, 'PEDIDOS');
    await expect(page.getByText(pending.code, { exact: true }).filter({ visible: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Histórico' }).click();
    // Finding the order here as "cancelado" shows that it moved between the segments and did not
    // merely vanish from the first.
    await expect(card(page, pending.code, 'Data: ').getByText('cancelado', { exact: true })).toBeVisible();
    await shot('historico after cancelling');
  });

  test('without orders shows "Sem pedidos" in both segments', async ({ page, shot }) => {
    const account = newAccount();
    // A bare sign-up, with neither address nor order, leaves both segments empty.
    await signUp(account);
    await openOrders(page, account);
    for (const segment of ['Andamento', 'Histórico']) {
      await page.getByRole('tab', { name: segment }).click();
      await expect(page.getByText('Sem pedidos', { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(
        page.getByText('Nenhum histórico de pedidos encontrado neste momento', { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expect(page.getByRole('img', { name: 'sem pedidos' }).filter({ visible: true }).first()).toBeVisible();
      await shot(`empty ${segment}`);
    }
  });

  test('a segment of 1,000 entries keeps at most 1,400 elements in its list', async ({ page, shot }) => {
    const account = newAccount();
    const { user } = await signUp(account);
    // A fixed starting time keeps the rows the same on each run.
    const created = new Date('2026-01-05T12:00:00Z').getTime();
    // Row `i` has id `i + 1` and is created `i` minutes before the start, so the newest comes
    // first. Row 0 is `ORD-000001` at 12:00 on 5 January; row 999 is `ORD-001000`, 16 hours 39
    // minutes earlier, at 19:21 on 4 January.
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      code: `ORD-${String(i + 1).padStart(6, '0')}`,
      status: 'pendente',
      service_id: 1,
      client_id: user.id,
      address_id: 1,
      client_name: account.name,
      description: `Pedido de teste número ${i + 1}`,
      client_proposed_price: '150.00',
      service_time: '02 horas',
      scheduled_for_started_at: '2099-03-10T12:00:00.000Z',
      created_at: new Date(created - i * 60_000).toISOString(),
      updated_at: null,
      images: [],
    }));
    // The client's lists come from here instead of the server: no proposals and the thousand orders.
    await page.route((url) => url.pathname === '/api/proposta', (route) => route.fulfill({ json: [] }));
    // Both routes must stand before `openOrders`, or the tab would ask the server. They compare
    // the whole path, so `/api/proposta` does not catch this longer one, and a query string makes
    // no difference.
    await page.route((url) => url.pathname === '/api/propostas-cliente', (route) => route.fulfill({ json: rows }));

    await openOrders(page, account);
    const list = page.getByTestId('order-list').filter({ visible: true });
    await expect(list.getByText('#000001', { exact: true })).toBeVisible();
    // Counts the descendants of the list at the moment of each call, without the list element
    // itself.
    const elements = () => list.evaluate((node) => node.querySelectorAll('*').length);
    const atTop = await elements();
    // The list keeps its first cards drawn; it is scrolled on until a hundred and more have gone by.
    await list.hover();
    // Matches #000100 to #000999. One such card in view proves that the list has moved well past
    // its first cards.
    const pastTheHundredth = list.getByText(/^#000(1\d\d|[2-9]\d\d)$/).first();
    // Each attempt turns the wheel by 3000 pixels and gives a card 300 ms to appear; a failed
    // attempt is repeated until the 30 seconds are over. The wheel acts where the mouse is, hence
    // the hover before it.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(pastTheHundredth).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 30_000 });
    const further = await elements();
    const cards = await list.getByText(/^#\d{6}$/).count();
    // Logged before the assertion, so the figures are there even when the bound is exceeded.
    console.log(`order list of 1000 entries: ${atTop} elements at the top, ${further} further down with ${cards} cards drawn (bound 1400)`);
    // The larger count decides: a list that starts small but keeps every card it has passed would
    // fail here.
    expect(Math.max(atTop, further)).toBeLessThanOrEqual(1400);
    await shot('thousand orders scrolled');
  });
});

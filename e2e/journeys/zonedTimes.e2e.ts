import type { Page } from '@playwright/test';
import type { Account } from '../src/backend';
import { orderCard, payThroughApi } from '../src/deal';
import { field, press, signIn } from '../src/flows';
import { expect, expectPath, test, typeInto } from '../src/harness';
import { button, choosePrice, confirm, dayFromToday, shown, storedOrder } from '../src/orderForm';
import { approvedSupplier, clientAt, placeOrder, propose } from '../src/people';

// Times on the clocks of the service address, with the browser in São Paulo (UTC-03:00): for an address in Manaus
// (UTC-04:00) the day screen offers today's slots that are still ahead in Manaus and names its zone, the server
// places the order on those clocks, and cards and details write the slot in Manaus time, naming it. A slot that has
// begun by the time the order is sent is refused with its own message.

const MANAUS = 'America/Manaus';
const MANAUS_ADDRESS = {
  zip_code: '69005-010',
  state: 'Amazonas',
  city: 'Manaus',
  neighborhood: 'Centro',
  street: 'Avenida Eduardo Ribeiro',
  number: '620',
  type: 'casa',
};
const ZONE_NOTE = 'Horário de Manaus, local do serviço';
const PAST_SLOT = 'Este horário já passou. Escolha outro horário.';

const hourIn = (timeZone: string, at = new Date()) =>
  Number(new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' }).format(at));
const slot = (hour: number) => `${String(hour).padStart(2, '0')}:00 - ${String((hour + 1) % 24).padStart(2, '0')}:00`;

async function openForm(page: Page, account: Account) {
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await button(page, 'Encanador').click();
  await expectPath(page, '/app/appDetails');
}

test('in Manaus the day screen offers the slots still ahead there, names its zone, and the order is placed on its clocks', async ({ page, shot }) => {
  const { account } = await clientAt(MANAUS_ADDRESS);
  await openForm(page, account);
  // The kind of place follows from the address: it is said, not offered as a press.
  await expect(page.getByLabel('Local do serviço: Residência').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Local do serviço/ })).toHaveCount(0);

  await button(page, /^Data e Hora de preferência/).click();
  await expectPath(page, '/app/dateTime');
  await expect(shown(page, ZONE_NOTE)).toBeVisible();
  const today = dayFromToday(0, MANAUS);
  await button(page, today.card).click();
  const hour = hourIn(MANAUS);
  // The slot under way in Manaus is gone; the next one, which has already begun on the browser's clock, is offered.
  await expect(button(page, slot(hour))).toBeDisabled();
  if (hour > 0) await expect(button(page, slot(hour - 1))).toBeDisabled();
  const chosen = hour < 23 ? { day: today, slot: slot(hour + 1) } : { day: dayFromToday(1, MANAUS), slot: slot(9) };
  if (hour < 23) await expect(button(page, chosen.slot)).toBeEnabled();
  await shot('day and slot in Manaus');

  await button(page, chosen.day.card).click();
  await button(page, chosen.slot).click();
  await press(page, 'Salvar');
  await expectPath(page, '/app/appDetails');
  await typeInto(field(page, 'Descreva os detalhes do seu pedido'), 'Trocar a torneira da cozinha');
  await choosePrice(page, 'supplier', '01 hora');
  const posted = await confirm(page);
  const order = await storedOrder(posted.token, posted.id);
  expect(order.time_zone).toBe(MANAUS);
  const start = new Date(order.scheduled_for_started_at);
  expect(hourIn(MANAUS, start)).toBe(Number(chosen.slot.slice(0, 2)));
  expect(new Intl.DateTimeFormat('en-CA', { timeZone: MANAUS }).format(start)).toBe(chosen.day.text);

  // On a phone of 360 x 740, the app opened at that size, the note stands above the slots.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await expectPath(page, '/app/home');
  await button(page, 'Encanador').click();
  await button(page, /^Data e Hora de preferência/).click();
  await expectPath(page, '/app/dateTime');
  await expect(shown(page, ZONE_NOTE)).toBeInViewport();
  await shot('day and slot in Manaus at 360');
});

test("a Manaus order's card and details write its day and slot on Manaus clocks, naming the zone", async ({ page, shot }) => {
  const { account, session } = await clientAt(MANAUS_ADDRESS);
  const { session: supplier } = await approvedSupplier([4]);
  const description = `Conserto do portão da garagem ${Date.now()}`;
  const day = dayFromToday(2, MANAUS);
  const orderId = await placeOrder(session, { service_id: 4, description, date: day.text, time: '09:00 - 10:00' });
  await propose(supplier, orderId, 200);
  await payThroughApi(session, orderId);

  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PEDIDOS');
  await expectPath(page, '/app/order');
  const card = orderCard(page, description);
  await expect(card.getByText(`${day.shown}, 09:00 - 11:00 (horário de Manaus)`, { exact: true })).toBeVisible();
  await shot('card in Manaus time');

  await card.getByText('Ver detalhes', { exact: true }).click();
  await expectPath(page, '/app/details');
  await expect(shown(page, '09:00 - 11:00 (horário de Manaus)')).toBeVisible();
  await expect(shown(page, day.shown)).toBeVisible();
  await shot('details in Manaus time');
  await page.setViewportSize({ width: 360, height: 740 });
  await page.reload();
  await expect(shown(page, '09:00 - 11:00 (horário de Manaus)')).toBeVisible();
  await shot('details in Manaus time at 360');
});

test('a slot that has begun by the time the order is sent is refused with its own message', async ({ page, shot }) => {
  const { account } = await clientAt();
  // The phone's clock runs an hour late: the slot under way now still looks ahead to it, not to the server.
  await page.clock.install({ time: new Date(Date.now() - 3_600_000) });
  await openForm(page, account);
  await typeInto(field(page, 'Descreva os detalhes do seu pedido'), 'Limpar as calhas do telhado');
  await choosePrice(page, 'supplier', '01 hora');
  await button(page, /^Data e Hora de preferência/).click();
  await expectPath(page, '/app/dateTime');
  await button(page, dayFromToday(0).card).click();
  await button(page, slot(hourIn('America/Sao_Paulo'))).click();
  await press(page, 'Salvar');
  await expectPath(page, '/app/appDetails');
  await button(page, 'Confirmar').click();
  const message = shown(page, PAST_SLOT);
  await expect(message).toBeVisible();
  await shot('slot already begun', message);
});

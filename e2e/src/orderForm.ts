import type { OrderDetail } from '@kesto/contracts';
import type { Page, Request } from '@playwright/test';
import { callApi } from './api';
import { press } from './flows';
import { expect, expectPath, typeInto } from './harness';

// The steps of the order request form that journeys share: the price and duration, the day and slot, the post,
// and the order as the server then holds it.

const ZONE = 'America/Sao_Paulo';

export const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Today plus `days` on the calendar of `timeZone` (São Paulo's, the browser's, unless another is given): its
 * "yyyy-MM-dd", its shown "dd/MM/yyyy" and its card's name.
 */
export function dayFromToday(days: number, timeZone = ZONE) {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date()).split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day + days, 12));
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('pt-BR', { ...options, timeZone: 'UTC' }).format(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  const [y, m, d] = [date.getUTCFullYear(), pad(date.getUTCMonth() + 1), pad(date.getUTCDate())];
  return {
    text: `${y}-${m}-${d}`,
    shown: `${d}/${m}/${y}`,
    card: `${part({ weekday: 'short' })} ${date.getUTCDate()} ${part({ month: 'short' })}`,
  };
}

export async function choosePrice(page: Page, digits: string | 'supplier', duration: string, shot?: (name: string) => Promise<void>) {
  await button(page, /^Valor proposto/).click();
  await expectPath(page, '/app/proposal');
  const amount = page.getByLabel('Valor que deseja pagar').filter({ visible: true });
  if (digits === 'supplier') await press(page, 'Preço do fornecedor');
  else await typeInto(amount, digits);
  await amount.blur();
  await button(page, duration).click();
  await shot?.('price and duration');
  await press(page, 'Salvar');
  await expectPath(page, '/app/appDetails');
}

export async function chooseDayAndSlot(page: Page, day: ReturnType<typeof dayFromToday>, slot: string, shot?: (name: string) => Promise<void>) {
  await button(page, /^Data e Hora de preferência/).click();
  await expectPath(page, '/app/dateTime');
  await button(page, day.card).click();
  await button(page, slot).click();
  await shot?.('day and slot');
  await press(page, 'Salvar');
  await expectPath(page, '/app/appDetails');
}

/** Presses "Confirmar" and gives the new order's id and the session token the app sent it with. */
export async function confirm(page: Page): Promise<{ id: number; token: string }> {
  const posted = page.waitForResponse((response) => response.url().endsWith('/api/pedido') && response.request().method() === 'POST');
  await button(page, 'Confirmar').click();
  const response = await posted;
  expect(response.ok()).toBe(true);
  const authorization = (await (response.request() as Request).headerValue('authorization')) ?? '';
  return { id: ((await response.json()) as { id: number }).id, token: authorization.replace(/^Bearer /, '') };
}

/** The order as the server holds it. */
export async function storedOrder(token: string, id: number): Promise<OrderDetail> {
  const [order] = await callApi(token, 'GET', `/pedido?id=${id}`);
  return order;
}

import type { Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkA11y } from './a11y';
import { DEMO, callApi as call, signInThroughApi, type ApiSession } from './api';
import { env, typeInto } from './harness';
import { appDir, artifactsDir } from './paths';

// The steps of a deal between the demo client and the demo supplier that journeys set up through the API (an
// order with a picture, a proposal, a payment on the sandbox checkout), and the card that shows an order.

const PICTURE = join(appDir, 'assets/images/onboarding1.webp');

/** Tomorrow's calendar day in São Paulo (UTC-03:00, no daylight saving), where the demo client's address is. */
function tomorrowInBrazil() {
  return new Date(Date.now() - 3 * 3600_000 + 24 * 3600_000).toISOString().slice(0, 10);
}

const slot = (hour: number) => `${String(hour).padStart(2, '0')}:00 - ${String((hour + 1) % 24).padStart(2, '0')}:00`;

/** An order of the demo client with one picture, as the app posts one, for tomorrow at nine. Gives its id. */
export async function postOrder(client: ApiSession, description: string): Promise<number> {
  const { id } = await call(client.token, 'POST', '/pedido', {
    client_id: client.user.id,
    service_id: 4,
    address_id: client.user.address[0].id,
    description,
    client_proposed_price: '150.00',
    date: tomorrowInBrazil(),
    time: slot(9),
    service_time: '02 horas',
  });
  const form = new FormData();
  form.append('images[0]', new Blob([readFileSync(PICTURE)], { type: 'image/webp' }), 'image_0.webp');
  form.append('order_id', String(id));
  const uploaded = await fetch(`${env.baseUrl}/api/imagens-pedido`, { method: 'POST', headers: { Authorization: `Bearer ${client.token}` }, body: form });
  if (!uploaded.ok) throw new Error(`POST /imagens-pedido answered ${uploaded.status}: ${await uploaded.text()}`);
  return id;
}

export async function proposeThroughApi(orderId: number, value: number): Promise<void> {
  const supplier = await signInThroughApi(DEMO.supplier);
  await call(supplier.token, 'POST', '/proposta', { supplierProposed: { order_id: orderId, supplier_id: supplier.user.id, value } });
}

/** Pays the client's proposal on the sandbox checkout without a browser, as the web app would ask for it. */
export async function payThroughApi(client: ApiSession, orderId: number): Promise<void> {
  const proposals = await call(client.token, 'GET', `/proposta?id=${client.user.id}`);
  const proposal = proposals.find((row) => row.order_id === orderId);
  if (!proposal) throw new Error(`no proposal for order ${orderId}`);
  const { init_point } = await call(
    client.token,
    'POST',
    '/create-preference',
    {
      items: [{ description: 'pagamento da jornada' }],
      back_urls: { success: 'ravovadudedaz:/app/congratulations', failure: 'ravovadudedaz:/app/home' },
      metadata: { order_id: orderId, proposal_id: proposal.id },
    },
    { Origin: new URL(env.baseUrl).origin },
  );
  await payOnCheckout(client, orderId, init_point);
}

/** The sandbox's test card that the issuing "bank" approves. */
export const APPROVED_CARD = '5031 4332 1540 6351';

/**
 * Pays a checkout with the approved test card, as its card form posts it, and waits until the provider's
 * webhook has made the order accepted at the server.
 */
export async function payOnCheckout(client: ApiSession, orderId: number, initPoint: string): Promise<void> {
  const paid = await fetch(`${initPoint}/cartao`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ number: APPROVED_CARD, holder: 'Pessoa Teste', expiry: '12/40', cvv: '123' }).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`paying answered ${paid.status}: ${await paid.text()}`);
  for (let tries = 0; tries < 100; tries++) {
    const payment = await call(client.token, 'GET', `/pedido/${orderId}/pagamento`);
    if (payment.status === 'approved') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`order ${orderId}: the approved payment never reached the server`);
}

export const shown = (page: Page, text: string | RegExp) =>
  (typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)).filter({ visible: true });

/**
 * The card that shows an order's description: the innermost block holding it and a button, or the "Data: " line of
 * a cancelled order's card, which has no button.
 */
export const orderCard = (page: Page, description: string): Locator =>
  page
    .locator('div')
    .filter({ visible: true, has: shown(page, description) })
    .filter({ has: page.getByRole('button').or(page.getByText(/^Data: /)) })
    .last();


/** The sandbox's test card that the issuing "bank" declines. */
export const DECLINED_CARD = '4000 0000 0000 0002';

/** Pays on the provider's checkout page as a person does: the card's number, name, expiry and code, then "Pagar com cartão". */
export async function payByCard(checkout: Page, number: string): Promise<void> {
  await typeInto(checkout.getByLabel('Número do cartão'), number);
  await typeInto(checkout.getByLabel('Nome impresso no cartão'), 'Maria Souza');
  await typeInto(checkout.getByLabel('Validade (MM/AA)'), '12/40');
  await typeInto(checkout.getByLabel('Código de segurança'), '123');
  await checkout.getByRole('button', { name: 'Pagar com cartão' }).click();
}

/**
 * The checkout page that "Pagar" opened. expo-web-browser asks for a 500 x 650 window; a phone's
 * browser shows it as a tab of its own, which is what the journeys picture.
 */
export async function checkoutTab(opened: Promise<Page>): Promise<Page> {
  const tab = await opened;
  await tab.setViewportSize({ width: 412, height: 915 });
  return tab;
}

/** Screenshots of the second person's pages, beside the journey's own and held to the same checks. */
export function shotsOf(journey: string) {
  const dir = join(artifactsDir, 'screens', journey);
  mkdirSync(dir, { recursive: true });
  let count = 0;
  return async (page: Page, name: string, checked = true) => {
    count += 1;
    const slug = name.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '-');
    await page.screenshot({ path: join(dir, `${String(count).padStart(2, '0')}-${slug}.png`) });
    // The checkout page is the payment provider's, outside the app: it is pictured, not checked.
    if (checked) await checkA11y(page, `${journey}: ${name}`);
  };
}

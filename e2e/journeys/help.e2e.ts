/*
 * Walks from the profile tab to the help screen and back, checking its entries and what two of
 * them do when pressed. One must leave the number of open tabs unchanged; the other must open a
 * new tab at the expected address while the first stays on the help screen.
 */
import { DEMO } from '../src/api';
import { press, signIn } from '../src/flows';
import { expect, expectPath, test } from '../src/harness';

// The help screen of the profile tab. The build carries the default addresses of app/app.config.ts; the page a new
// tab opens is answered here, since the journeys reach nothing outside loopback.

const TERMS = 'https://kesto.com.br/termos-de-uso';
const ENTRIES = ['Atualizações do aplicativo', 'Termos & Condições', 'Política de Privacidade', 'WhatsApp', 'Excluir Conta'];

test('"Ajuda" lists the five entries, and "Termos & Condições" opens the configured address in a new tab', async ({ page, context, shot }) => {
  // Set on the context and not on the page, because the request comes from a tab that doesn't
  // exist yet. It has to be in place before the entry is pressed.
  await context.route('https://kesto.com.br/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Termos de uso</title><h1>Termos de uso</h1>' }),
  );
  await page.goto('/sign-in');
  await signIn(page, DEMO.client, false);
  await press(page, 'PERFIL');
  await press(page, 'Ajuda');
  await expectPath(page, '/app/help');
  await expect(page.getByText('Sobre e ajuda', { exact: true }).filter({ visible: true })).toBeVisible();
  for (const entry of ENTRIES) await expect(page.getByText(entry, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('© 2026 Kesto Services. Todos os direitos reservados.', { exact: true })).toBeVisible();
  await shot('help');

  // "Atualizações do aplicativo" opens nothing.
  const pagesBefore = context.pages().length;
  await press(page, 'Atualizações do aplicativo');
  await expectPath(page, '/app/help');
  // Compared with the count taken before the press, so tabs open for other reasons don't matter.
  expect(context.pages()).toHaveLength(pagesBefore);

  // The wait begins before the press, or a quickly opened tab could be missed.
  const opened = context.waitForEvent('page');
  await press(page, 'Termos & Condições');
  const tab = await opened;
  await tab.waitForLoadState();
  // The answer given by the route leaves the address as it was requested, so this checks the link
  // itself.
  expect(tab.url()).toBe(TERMS);
  await expect(tab.getByRole('heading', { name: 'Termos de uso' })).toBeVisible();
  await expectPath(page, '/app/help');

  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expectPath(page, '/app/profile');
});

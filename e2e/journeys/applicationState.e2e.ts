import type { Page } from '@playwright/test';
import { callApi, OUTSIDE_AREA_ADDRESS, signInThroughApi } from '../src/api';
import { newAccount, operator, signUpThroughApi } from '../src/backend';
import { applyAsSupplier } from '../src/supplierApplication';
import { press, signIn } from '../src/flows';
import { env, expect, expectPath, test } from '../src/harness';

// Where a supplier application stands, told on the profile tab as the operator decides it, and the home that turns
// into the supplier's once the application is approved, without a reload.

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** What the browser does when the person switches back to the app's tab. */
const comeBackToTab = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

test('the profile tells a waiting, a reproved and an approved application, and the home turns into the supplier\'s', async ({ page, shot }) => {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  // A supplier's home lists the open orders of the supplier's own area.
  await callApi((await signInThroughApi(account)).token, 'POST', '/cadastrar-endereco', OUTSIDE_AREA_ADDRESS);
  await applyAsSupplier(account.email, account.password);

  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PERFIL');
  await expect(shown(page, 'Cadastro em análise')).toBeVisible();
  await shot('profile with a waiting application');

  await operator(env.dataDir, 'reprove-supplier', account.email, 'Documento ilegível');
  await comeBackToTab(page);
  await expect(shown(page, 'Cadastro reprovado: Documento ilegível')).toBeVisible();
  await shot('profile with a reproved application');
  await page.getByRole('button', { name: 'Enviar novamente' }).filter({ visible: true }).click();
  await expectPath(page, '/app/registerOnboarding');
  await page.goBack();
  await expectPath(page, '/app/profile');

  await applyAsSupplier(account.email, account.password);
  await operator(env.dataDir, 'approve-supplier', account.email);
  await press(page, 'INÍCIO');
  await expect(shown(page, 'Serviços por categorias')).toBeVisible();
  await comeBackToTab(page);
  // The supplier's list of the area: empty, or with the open orders other journeys placed there.
  await expect(shown(page, 'Sem pedidos').or(shown(page, 'Enviar Proposta')).first()).toBeVisible();
  await expect(shown(page, 'Serviços por categorias')).toHaveCount(0);
  await shot('home of the newly approved supplier');
  await press(page, 'PERFIL');
  await expect(shown(page, 'Cadastro aprovado')).toBeVisible();

  // Each decision is told in the notification centre as well, the reproval with its reason.
  await press(page, 'Notificações');
  await expectPath(page, '/app/notifications');
  await expect(shown(page, 'Seu cadastro de fornecedor foi aprovado. Você já pode enviar propostas.')).toBeVisible();
  await expect(shown(page, 'Seu cadastro de fornecedor foi reprovado. Motivo: Documento ilegível')).toBeVisible();
});

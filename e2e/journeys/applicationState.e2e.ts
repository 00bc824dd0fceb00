import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { callApi, OUTSIDE_AREA_ADDRESS, signInThroughApi } from '../src/api';
import { newAccount, operator, signUpThroughApi } from '../src/backend';
import { browserDay } from '../src/browserClock';
import { press, signIn } from '../src/flows';
import { env, expect, expectPath, test } from '../src/harness';

// Where a supplier application stands, told on the profile tab as the operator decides it, and the home that turns
// into the supplier's once the application is approved, without a reload.

const DOCUMENTS = join(__dirname, '../src/fixtures/documents');
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A CPF of eleven digits with its two check digits, from a random base of nine. */
function randomCpf(): string {
  const base = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  const check = (digits: number[]) => {
    const sum = digits.reduce((total, digit, i) => total + digit * (digits.length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  const first = check(base);
  return [...base, first, check([...base, first])].join('');
}

/** Files an application for a fresh client through the API, as the registration's last screen sends it. */
async function applyAsSupplier(email: string, password: string) {
  const session = await signInThroughApi({ email, password });
  await callApi(session.token, 'POST', '/registrar-fornecedor', {
    supplierRegisterData: {
      document: randomCpf(),
      documentImage: readFileSync(join(DOCUMENTS, 'identidade.jpg')).toString('base64'),
      criminalRecordPdf: readFileSync(join(DOCUMENTS, 'antecedentes.pdf')).toString('base64'),
      supplierBirthdate: browserDay(-30, 0),
      user_id: session.user.id,
      services_id: [1],
    },
  });
}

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
  await expect(shown(page, 'Sem pedidos')).toBeVisible();
  await expect(shown(page, 'Serviços por categorias')).toHaveCount(0);
  await shot('home of the newly approved supplier');
  await press(page, 'PERFIL');
  await expect(shown(page, 'Cadastro aprovado')).toBeVisible();
});

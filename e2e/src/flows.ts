import type { Page } from '@playwright/test';
import type { Account } from './backend';
import { expect, expectPath, typeInto } from './harness';

/** Steps a person takes on the auth screens, by what those screens show. */

// A stack keeps the screens below the current one in the page, hidden: only what is shown counts.
export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
export const press = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).click();

export async function fillSignUp(page: Page, account: Account) {
  await typeInto(field(page, 'Email'), account.email);
  await typeInto(field(page, 'Nome'), account.name);
  await typeInto(field(page, 'Telefone'), account.phone.replace(/\D/g, ''));
  await typeInto(field(page, 'Senha'), account.password);
}

export async function signIn(page: Page, account: Account, remember: boolean) {
  // "Lembrar de mim" may have kept the fields of an earlier sign-in.
  await typeInto(field(page, 'Email'), account.email, { clear: true });
  await typeInto(field(page, 'Senha'), account.password, { clear: true });
  if (remember !== (await rememberBox(page).isChecked())) await press(page, 'Lembrar de mim');
  await press(page, 'ENTRAR');
  await expectPath(page, '/app/home');
}

export const rememberBox = (page: Page) => page.getByRole('checkbox', { name: 'Lembrar de mim' });

/** From any tab: the profile tab's "Sair", which lands on the login choice. */
export async function signOut(page: Page) {
  await press(page, 'PERFIL');
  await press(page, 'Sair');
  await expectPath(page, '/login');
  await expect(page.getByText('CRIAR CONTA', { exact: true })).toBeVisible();
}

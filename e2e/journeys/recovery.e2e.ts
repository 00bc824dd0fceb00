/*
 * Follows a forgotten password from the sign-in screen to a new sign-in. The app only asks for the
 * email; the link is then read from the outbox in the server's data directory and opened in the
 * same browser tab. The account is new, so changing its password affects no other journey.
 */
import type { Page } from '@playwright/test';
import { latest, newAccount, readOutbox, signUpThroughApi } from '../src/backend';
import { field, press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

/** The server's own page that a reset link opens. */
async function setNewPassword(page: Page, password: string) {
  // `exact` is needed because label matching otherwise accepts parts of a text in either case, and
  // "Nova senha" would also match "Confirme a nova senha".
  await typeInto(page.getByLabel('Nova senha', { exact: true }), password);
  await typeInto(page.getByLabel('Confirme a nova senha'), password);
  await page.getByRole('button', { name: 'Salvar nova senha' }).click();
  await expect(page.getByText('Senha alterada!')).toBeVisible();
}

test('recovery: "Tudo certo!", back to sign-in, and the mailed link sets a password that signs in', async ({
  page,
  shot,
}) => {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  await page.goto('/sign-in');
  await press(page, 'Esqueceu sua senha?');
  await expectPath(page, '/forgot');
  await expect(page.getByText('Esqueci minha senha', { exact: true })).toBeVisible();
  await typeInto(field(page, 'Email'), account.email);
  await shot('form');
  await press(page, 'RECUPERAR');
  await expect(page.getByText('Tudo certo!', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Siga as instruções enviadas para o contato que você forneceu e cadastre uma nova senha.'),
  ).toBeVisible();
  await shot('done');
  await press(page, 'OK');
  await expectPath(page, '/sign-in');

  // Read only after "Tudo certo!" was shown, that is, once the app has reported the request as
  // done.
  const link = latest(await readOutbox(env.dataDir, account.email), (message) => message.link);
  const password = 'Nova-senha-2026';
  await page.goto(link);
  await shot('reset page');
  await setNewPassword(page, password);
  await shot('reset done');

  await page.goto('/sign-in');
  // The later `password` replaces the one in `account`, so this sign-in succeeds only with the new
  // password.
  await signIn(page, { ...account, password }, false);
});

import { newAccount, signUpThroughApi } from '../src/backend';
import { field, press, rememberBox, signIn, signOut } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test, typeInto } from '../src/harness';

test.describe('sign-in', () => {
  test('a wrong password shows the banner for the server\'s answer and keeps the fields', async ({ page, shot }) => {
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await page.goto('/sign-in');
    await expect(page.getByText('Digite suas credenciais para entrar!', { exact: true })).toBeVisible();
    await typeInto(field(page, 'Email'), account.email);
    await typeInto(field(page, 'Senha'), 'nao-e-a-senha');
    await press(page, 'ENTRAR');
    // The server answers "auth_fail" for a wrong password as for an unknown email.
    const message = 'Email ou senha incorretos';
    const banner = page.getByText(message, { exact: true });
    await expect(banner).toBeVisible();
    expect(await backgroundBehind(page, message)).toBe(bannerColour.warn);
    await shot('wrong password', banner);
    await expectPath(page, '/sign-in');
    await expect(field(page, 'Email')).toHaveValue(account.email);
  });

  for (const { name, remembered, filled } of [
    { name: 'ticked keeps both fields for the next visit', remembered: [true], filled: true },
    { name: 'unticked at a later sign-in forgets them', remembered: [true, false], filled: false },
  ]) {
    test(`"Lembrar de mim" ${name}`, async ({ page, shot }) => {
      const account = newAccount();
      await signUpThroughApi(env.baseUrl, account);
      await page.goto('/sign-in');
      for (const remember of remembered) {
        await signIn(page, account, remember);
        await signOut(page);
        await press(page, 'ENTRAR');
        await expectPath(page, '/sign-in');
      }
      await expect(field(page, 'Email')).toHaveValue(filled ? account.email : '');
      await expect(field(page, 'Senha')).toHaveValue(filled ? account.password : '');
      await expect(rememberBox(page)).toBeChecked({ checked: filled });
      await shot('next visit');
    });
  }
});

test.describe('an invalid email', () => {
  for (const { path, submit, endpoint } of [
    { path: '/sign-in', submit: 'ENTRAR', endpoint: '/entrar' },
    { path: '/sign-up', submit: 'CADASTRAR', endpoint: '/cadastrar' },
    { path: '/forgot', submit: 'RECUPERAR', endpoint: '/esqueci-a-senha' },
  ]) {
    test(`on ${path} shows "Email inválido" under the field and sends nothing`, async ({ page, shot, apiCalls }) => {
      await page.goto(path);
      await typeInto(field(page, 'Email'), 'a@b');
      await press(page, submit);
      const message = page.getByText('Email inválido', { exact: true });
      await expect(message).toBeVisible();
      const [input, below] = await Promise.all([field(page, 'Email').boundingBox(), message.boundingBox()]);
      expect(below!.y).toBeGreaterThan(input!.y);
      await shot('invalid email');
      expect(apiCalls).not.toContain(endpoint);
    });
  }
});

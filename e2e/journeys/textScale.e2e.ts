/*
 * Visits the app's screens in turn and takes a shot of each, in a phone-sized window and in one
 * half as wide and high at double density. Both sizes run the same three journeys, one signed out
 * and two with an account of their own made through the API. Waits for a text, a field or the path
 * stand before the shots, so that they show the finished screen and not one still loading.
 */
import { newAccount, signUpThroughApi } from '../src/backend';
import { field, press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

/**
 * The landed screens at the phone's own size and at 200 % zoom (half the window in CSS pixels at twice the pixel
 * density, as a browser zoomed in draws it): every shot holds each screen to the accessibility checks, so no text
 * may be cut off and every control keeps its name and a finger's size as the text grows.
 */
const sizes = [
  { name: 'normal size', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 },
  { name: '200 % zoom', viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 },
];

for (const size of sizes) {
  test.describe(`the landed screens at ${size.name}`, () => {
    // Window size and density are fixed when the browser context is created, so they are set for
    // the group and not inside a test. At zoom, 206 CSS pixels × 2 give the same 412 device pixels
    // of width; the height comes to 916, as 915 has no whole half.
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('before signing in: slides, login choice, sign-in, sign-up, recovery, phone entry and its country list', async ({
      page,
      shot,
    }) => {
      await page.goto('/');
      await expectPath(page, '/onboarding');
      await expect(page.getByText('Descreva o que precisa', { exact: true })).toBeVisible();
      await shot('slide');
      await press(page, 'Pular');
      await expectPath(page, '/login');
      await shot('login choice');

      await page.goto('/sign-in');
      // An invalid email brings up the error text, so the form is also shot with that extra line
      // in it.
      await typeInto(field(page, 'Email'), 'a@b');
      await press(page, 'ENTRAR');
      await expect(page.getByText('Email inválido', { exact: true })).toBeVisible();
      await shot('sign-in with errors');
      await page.goto('/sign-up');
      await expect(field(page, 'Nome')).toBeVisible();
      await shot('sign-up');
      await page.goto('/forgot');
      await expect(field(page, 'Email')).toBeVisible();
      await shot('recovery');

      await page.goto('/lead');
      await expect(page.getByText('Entre com seu celular para fazer login', { exact: true })).toBeVisible();
      await shot('phone entry');
      // The pattern fixes only the start of the name, so the test doesn't depend on which country
      // follows it.
      await page.getByRole('button', { name: /^País: / }).click();
      const search = page.getByPlaceholder('Pesquise seu país');
      await expect(search).toBeVisible();
      await shot('country list', search);
    });

    test('signed in: home, profile and an unknown address', async ({ page, shot }) => {
      const account = newAccount();
      await signUpThroughApi(env.baseUrl, account);
      await page.goto('/sign-in');
      await signIn(page, account, false);
      await shot('home');
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      const hello = page.getByText('Olá,', { exact: true });
      await expect(hello).toBeVisible();
      // A ratio of 1 asks for the whole button inside the window; by default a sliver would be
      // enough, and the narrow window is where the button could be pushed out.
      await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeInViewport({ ratio: 1 });
      await shot('side menu', hello);
      await page.keyboard.press('Escape');
      // The menu has to be gone before the next press, which it could otherwise cover.
      await expect(hello).toHaveCount(0);
      await press(page, 'PERFIL');
      await expect(page.getByText('Sair', { exact: true })).toBeVisible();
      await shot('profile');
      await page.goto('/no-such-page');
      await expect(page.getByText('Página não encontrada', { exact: true })).toBeVisible();
      await shot('not found');
    });

    test('signed in: the profile area, the addresses, the supplier registration and the order request', async ({ page, shot }) => {
      const account = newAccount();
      await signUpThroughApi(env.baseUrl, account);
      await page.goto('/sign-in');
      await signIn(page, account, false);
      // Each row holds an address, a text that shows the screen has loaded, and the name of the
      // shot.
      const screens = [
        ['/app/notifications', 'Nenhuma notificação', 'notifications'],
        ['/app/help', 'Sobre e ajuda', 'help'],
        ['/app/editProfile', 'Meu perfil', 'profile editing'],
        ['/app/clientAddress', 'Localização', 'address book'],
        ['/app/addAddress', 'Novo Endereço', 'new address'],
        ['/app/registerOnboarding', 'Vamos ao trabalho', 'registration introduction'],
        ['/app/registerDocuments', 'Criando sua conta de Fornecedor', 'registration documents'],
        ['/app/appDetails', 'Descreva com detalhes o que você precisa', 'order request'],
        ['/app/dateTime', 'Hora e Data', 'day and slot'],
        ['/app/proposal', 'Proposta', 'price and duration'],
        ['/app/address', 'Meus endereços', 'service address choice'],
        ['/app/congratulations', 'Parabéns', 'congratulations'],
      ] as const;
      for (const [path, text, name] of screens) {
        // Every screen is opened by a full page load, so later steps of a flow, such as
        // "/app/dateTime" or "/app/proposal", have to appear even with nothing filled in before
        // them.
        await page.goto(path);
        // A text may occur more than once on a screen, and toBeVisible fails on several matches,
        // so the first one stands for the screen.
        await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
        await shot(name);
      }
    });
  });
}

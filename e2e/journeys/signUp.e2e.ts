/*
 * Creates accounts through the sign-up form: once with a new email, followed through a reload, the
 * profile and sign-out, and once with an email that the API has already registered. The first
 * journey is a single chain in which each step relies on the session the previous one left, so its
 * steps can't be reordered.
 */
import type { Page } from '@playwright/test';
import { newAccount, signUpThroughApi } from '../src/backend';
import { fillSignUp, press, signOut, field } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test } from '../src/harness';

/**
 * The filter drops hidden matches, since toBeVisible fails when a locator finds several elements.
 */
async function expectHomeTab(page: Page) {
  await expect(page.getByText('INÍCIO', { exact: true }).filter({ visible: true })).toBeVisible();
  await expectPath(page, '/app/home');
}

test.describe('sign-up', () => {
  test('a new email opens the home tab, a reload keeps the user signed in, signing out ends at the onboarding', async ({
    page,
    shot,
  }) => {
    const account = newAccount();
    await page.goto('/');
    await press(page, 'Pular');
    await press(page, 'CRIAR CONTA');
    await expectPath(page, '/sign-up');
    await expect(page.getByText('Criando sua conta', { exact: true })).toBeVisible();
    await fillSignUp(page, account);
    await expect(field(page, 'Telefone')).toHaveValue(account.phone);
    await shot('form filled');
    await press(page, 'CADASTRAR');
    await expectHomeTab(page);
    await shot('home');

    // A reload clears the page's memory, so the home tab returns only if the session was stored.
    await page.reload();
    await expectHomeTab(page);
    await press(page, 'PERFIL');
    await expect(page.getByText(account.name, { exact: true })).toBeVisible();
    await expect(page.getByText(account.email, { exact: true })).toBeVisible();
    await shot('profile');

    await signOut(page);
    await shot('after sign-out');
    // Opening the start address again shows that the session is really gone, not just that the
    // screen changed.
    await page.goto('/');
    await expectPath(page, '/onboarding');
  });

  test('an email already used shows the yellow banner', async ({ page, shot }) => {
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await page.goto('/sign-up');
    // Only the name differs from the registered account; the email stays the same.
    await fillSignUp(page, { ...account, name: 'Outra Pessoa' });
    await press(page, 'CADASTRAR');
    const message = 'Email já cadastrado! Faça login ou recupere sua senha.';
    const banner = page.getByText(message, { exact: true });
    await expect(banner).toBeVisible();
    expect(await backgroundBehind(page, message)).toBe(bannerColour.warn);
    await shot('email in use', banner);
    await expectPath(page, '/sign-up');
  });
});

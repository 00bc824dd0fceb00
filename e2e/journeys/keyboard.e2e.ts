import type { Locator, Page } from '@playwright/test';
import { newAccount, signUpThroughApi, type Account } from '../src/backend';
import { field, press, rememberBox, signIn } from '../src/flows';
import { env, expect, expectPath, test } from '../src/harness';

// What a keyboard and a screen reader meet: the side menu that holds the page while it is open, the address form's
// checkbox, the screens' headings, the dialogs and the profile pictures.

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Whether the element that holds the focus lies in the open menu. */
const focusInMenu = (page: Page) => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"][aria-label="Menu"]')));

async function signedIn(page: Page): Promise<Account> {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  await page.goto('/sign-in');
  await signIn(page, account, false);
  return account;
}

/** Waits until the menu has slid away and its layer has left the page. */
async function menuGone(page: Page) {
  await expect(page.getByText('Olá,', { exact: true })).toHaveCount(0);
}

test('the side menu holds the page while it is open; Escape and a press beside it close it, and the focus goes back to the menu button', async ({ page, shot }) => {
  await signedIn(page);
  const menuButton = button(page, 'Abrir menu');
  await menuButton.click();
  await expect(shown(page, 'Olá,')).toBeVisible();
  await expect(button(page, 'Fechar menu')).toBeFocused();
  await shot('side menu', shown(page, 'Olá,'));

  // Behind it the page takes no focus and is not read out: Tab goes round the menu's own controls.
  expect(await field(page, 'Buscar por serviços').evaluate((input) => Boolean(input.closest('[inert]')))).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInMenu(page)).toBe(true);
  }

  await page.keyboard.press('Escape');
  await menuGone(page);
  await expect(menuButton).toBeFocused();
  expect(await page.locator('[inert]').count()).toBe(0);

  // Opened from the keyboard, and closed by a press on the shade over the bell, which the press does not reach.
  await page.keyboard.press('Enter');
  await expect(shown(page, 'Olá,')).toBeVisible();
  await expect(button(page, 'Fechar menu')).toBeFocused();
  await page.mouse.click(380, 40);
  await menuGone(page);
  await expectPath(page, '/app/home');
  await expect(menuButton).toBeFocused();
});

test('the address checkbox ticks with Space and Enter, the title is the heading and dialogs take the focus and close with Escape', async ({ page, shot }) => {
  await signedIn(page);
  await press(page, 'PERFIL');
  await press(page, 'Endereços');
  await press(page, 'Novo endereço');
  await expect(shown(page, 'Novo Endereço')).toBeVisible();

  // The screen's title is its one heading; the back arrow is a button named "Voltar".
  await expect(page.getByRole('heading').filter({ visible: true })).toHaveText(['Novo Endereço']);
  await expect(button(page, 'Voltar')).toBeVisible();

  const primary = page.getByRole('checkbox', { name: 'Definir como endereço principal' }).filter({ visible: true });
  await expect(primary).not.toBeChecked();
  await primary.click();
  await expect(primary).toBeChecked();
  await expect(primary).toBeFocused();
  await page.keyboard.press('Space');
  await expect(primary).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(primary).toBeChecked();
  await shot('address checkbox ticked from the keyboard', primary);

  // The profile picture is read once, as the button it is; a dialog it opens holds the focus on its first button.
  await page.goBack();
  await page.goBack();
  await expectPath(page, '/app/profile');
  await press(page, 'Perfil');
  await expectPath(page, '/app/editProfile');
  const picture: Locator = button(page, 'Alterar foto do perfil');
  await expect(picture.getByRole('img')).toHaveCount(0);
  await expect(picture).toMatchAriaSnapshot('- button "Alterar foto do perfil"');
  await picture.click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Adicionar Imagem' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Galeria' })).toBeFocused();
  await shot('picture dialog with the focus on its first button', dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expectPath(page, '/app/editProfile');
});

test('"Lembrar de mim" ticks with Space and Enter once the press has put the focus on it', async ({ page }) => {
  await page.goto('/sign-in');
  const box = rememberBox(page);
  await box.click();
  await expect(box).toBeChecked();
  await expect(box).toBeFocused();
  await page.keyboard.press('Space');
  await expect(box).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(box).toBeChecked();
  await expectPath(page, '/sign-in');
});

/*
 * Edits profiles through the app's own form and checks the outcome on the form, on the profile tab
 * and, for the photo, in the request that is sent. Journeys start on the sign-in screen and reach
 * the form through `openEditing`; a successful save goes through `saveProfile`, which ends back on
 * the profile tab, so the form has to be opened again for further checks. The two client journeys
 * sign up accounts of their own.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../src/api';
import { newAccount, signUpThroughApi } from '../src/backend';
import { browserDay } from '../src/browserClock';
import { press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

// Profile editing from the profile tab: a fresh client changes the name, both phones and the photo; the demo
// supplier sees the stored birthdate (and saves nothing, since other journeys count on that account).

const labelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * The button is found by its label, which stays the same with or without a photo, so the locator
 * serves before and after one is chosen.
 */
const picture = (page: Page) => page.getByRole('button', { name: 'Alterar foto do perfil' }).filter({ visible: true });

/** The address of the picture an avatar shows, once it has loaded; "" while none has. */
const loadedPhoto = (avatar: ReturnType<typeof picture>) =>
  avatar.locator('img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.src : ''));

/**
 * Works from a screen where the "PERFIL" tab can be pressed, and returns once the form's title is
 * visible, so fields can be read straight after it.
 */
async function openEditing(page: Page) {
  await press(page, 'PERFIL');
  await press(page, 'Perfil');
  await expectPath(page, '/app/editProfile');
  await expect(page.getByText('Meu perfil', { exact: true }).filter({ visible: true })).toBeVisible();
}

/** Presses "Salvar" and closes the "Sucesso" dialog. */
async function saveProfile(page: Page) {
  // For saves that should succeed only: a refused one brings no dialog and leaves the form open,
  // so the refusal journey presses "Salvar" itself.
  await press(page, 'Salvar');
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Perfil atualizado com sucesso!' });
  await expect(dialog.getByText('Sucesso', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectPath(page, '/app/profile');
}

/** A picture wider than the phone would send (2400 x 1600), drawn by the browser as a PNG. */
async function largePicture(page: Page): Promise<Buffer> {
  // The function runs inside the browser, where a canvas exists. Only plain data can come back
  // from there, so the picture returns as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 2400, 1600);
    gradient.addColorStop(0, '#3879F0');
    gradient.addColorStop(1, '#FF9017');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 2400, 1600);
    return canvas.toDataURL('image/png');
  });
  // A data URL reads `data:image/png;base64,` and then the content; the part after the comma is
  // what becomes the file's bytes.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.describe('profile editing', () => {
  test('a client changes the name and both phones, then a photo chosen through the file chooser that survives a reload', async ({ page, shot }) => {
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await page.goto('/sign-in');
    await signIn(page, account, false);
    await openEditing(page);

    // The form must open with what was given at sign-up. Address and city are still empty, and the
    // birthdate row is absent for a client.
    await expect(labelled(page, 'Nome')).toHaveValue(account.name);
    await expect(labelled(page, 'Email')).toHaveValue(account.email);
    await expect(labelled(page, 'Telefone Principal')).toHaveValue(account.phone);
    await expect(labelled(page, 'Endereço Principal')).toHaveValue('');
    await expect(labelled(page, 'Cidade')).toHaveValue('');
    await expect(page.getByText('Data de nascimento', { exact: true })).toHaveCount(0);

    await typeInto(labelled(page, 'Nome'), 'Maria Oliveira', { clear: true });
    // Only digits are typed and the field sets them out: the eleven of 21987654321 become (21) 9
    // 8765-4321, the ten of 2133334444 become (21) 3333-4444.
    await typeInto(labelled(page, 'Telefone Principal'), '21987654321', { clear: true });
    await typeInto(labelled(page, 'Telefone Secundário'), '2133334444');
    await expect(labelled(page, 'Telefone Principal')).toHaveValue('(21) 9 8765-4321');
    await expect(labelled(page, 'Telefone Secundário')).toHaveValue('(21) 3333-4444');
    await shot('edit profile');

    await saveProfile(page);
    await expect(page.getByText('Maria Oliveira', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('(21) 9 8765-4321', { exact: true }).filter({ visible: true })).toBeVisible();

    // The photo: chosen through the browser's file chooser, shown at once, sent downscaled.
    await openEditing(page);
    // The wait starts before the click that opens the chooser and is awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await picture(page).click();
    await page.getByRole('alertdialog', { name: 'Adicionar Imagem' }).getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await largePicture(page) });
    // Loading a picture takes a moment, so the source is polled until `loadedPhoto` gives
    // something other than "".
    await expect.poll(() => loadedPhoto(picture(page))).not.toBe('');
    await expect(page.getByTestId('camera-mark')).toHaveCount(0);
    await shot('edit profile with a new photo');
    // Listening begins before the save for the same reason as with the chooser; the request is
    // read once the save has gone through.
    const saving = page.waitForRequest((request) => request.url().endsWith('/api/atualizar-perfil'));
    await saveProfile(page);
    const sent = (await saving).postDataJSON().updateData;
    // The chosen file was a PNG, yet the request must carry a JPEG: both the declared type and the
    // first characters of the base64 content are checked.
    expect(sent.photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(sent.name).toBe('Maria Oliveira');

    // A reload drops what the page held in memory, so the picture seen from here on has to be the
    // stored one.
    await page.reload();
    await expectPath(page, '/app/profile');
    // The name is written under the picture, which a screen reader therefore skips.
    await expect(page.getByRole('img', { name: 'Maria Oliveira' })).toHaveCount(0);
    const avatar = page.getByTestId('profile-photo').filter({ visible: true }).locator('img');
    // The source must now be a file served under `/api/arquivos/` and no longer the data of the
    // chosen picture.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete ? img.src : ''))).toMatch(/\/api\/arquivos\/[0-9a-f]{32}\.jpg$/);
    const size = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The longer side is brought to 1024 and the shorter follows in proportion: 1600 × 1024 / 2400
    // = 682.67, rounded to 683.
    expect(size).toEqual([1024, 683]);
    await openEditing(page);
    await expect.poll(() => loadedPhoto(picture(page))).toMatch(/\/api\/arquivos\/[0-9a-f]{32}\.jpg$/);
    await expect(labelled(page, 'Telefone Secundário')).toHaveValue('(21) 3333-4444');
  });

  test('each refusal of a save is told at its field: a taken email, a malformed one, an empty name; a name stops at 120 characters', async ({ page, shot }) => {
    // The second account is never signed in; it exists so that its email is already taken.
    const [account, other] = [newAccount(), newAccount()];
    await signUpThroughApi(env.baseUrl, account);
    await signUpThroughApi(env.baseUrl, other);
    await page.goto('/sign-in');
    await signIn(page, account, false);
    await openEditing(page);

    // After each refusal the field keeps the refused text and has the focus, and the form stays
    // open, so the next round can simply replace the email.
    for (const [email, message] of [
      [other.email, 'Email já cadastrado! Faça login ou recupere sua senha.'],
      ['maria@exemplo', 'Email inválido.'],
    ]) {
      await typeInto(labelled(page, 'Email'), email, { clear: true });
      await press(page, 'Salvar');
      await expect(page.getByText(message, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(labelled(page, 'Email')).toBeFocused();
      await expect(labelled(page, 'Email')).toHaveValue(email);
      await expectPath(page, '/app/editProfile');
    }
    await shot('email refused at its field');
    // A refusal told at its field must not also bring the general failure message.
    await expect(page.getByText('Não foi possível atualizar o perfil. Tente novamente.', { exact: true })).toHaveCount(0);

    // The account's own email goes back first, so that the empty name is the only thing left to
    // refuse.
    await typeInto(labelled(page, 'Email'), account.email, { clear: true });
    await typeInto(labelled(page, 'Nome'), '', { clear: true });
    await press(page, 'Salvar');
    await expect(page.getByText('Nome é obrigatório', { exact: true }).filter({ visible: true })).toBeVisible();
    await shot('empty name refused at its field');

    // Nothing is cleared, as the previous step left the field empty: of 125 letters typed, the
    // first 120 stay. Typing also takes the "obrigatório" message away.
    await typeInto(labelled(page, 'Nome'), 'M'.repeat(125));
    await expect(labelled(page, 'Nome')).toHaveValue('M'.repeat(120));
    await expect(page.getByText('Nome é obrigatório', { exact: true })).toHaveCount(0);
    // A name of exactly 120 characters must be accepted, and the profile tab then shows it whole.
    await saveProfile(page);
    await expect(page.getByText('M'.repeat(120), { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('a supplier sees the stored birthdate; the date picker ends today', async ({ page, shot }) => {
    await page.goto('/sign-in');
    await signIn(page, DEMO.supplier, false);
    await openEditing(page);
    await expect(page.getByText('Data de nascimento', { exact: true })).toBeVisible();
    const row = page.getByRole('button', { name: 'Data de nascimento' }).filter({ visible: true });
    // The row writes the day first and the date input below writes the year first: 12/04/1988 and
    // 1988-04-12 are both 12 April.
    await expect(row.getByText('12/04/1988', { exact: true })).toBeVisible();
    await shot('edit profile of a supplier');
    await row.click();
    // The limit is compared with the day `browserDay` gives, not with a fixed date, since it moves
    // on daily.
    await expect(page.locator('input[type="date"]')).toHaveAttribute('max', browserDay());
    await expect(page.locator('input[type="date"]')).toHaveValue('1988-04-12');
  });
});

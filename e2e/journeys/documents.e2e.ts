/*
 * Takes one new account through the documents step of a supplier application. Files whose content
 * contradicts their extension are refused first, then valid ones are picked, and the stored
 * picture is read back from IndexedDB to check its format and size. Two reloads, one on the
 * categories screen and one on the documents screen, show that the form is restored from storage.
 * The steps share one page and one account, so their order matters.
 */
import type { Page } from '@playwright/test';
import { copyFileSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserDay } from '../src/browserClock';
import { newAccount, signUpThroughApi } from '../src/backend';
import { field, press, signIn } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

const FIXTURES = join(__dirname, '../src/fixtures/documents');
/**
 * 2 × 1024 × 1024 bytes. The journey uses it from both sides: the generated picture must exceed it
 * and the stored one must stay below it.
 */
const MAX_BYTES = 2_097_152;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog').filter({ visible: true });
const preview = (page: Page) => page.getByRole('img', { name: 'Imagem do documento' }).filter({ visible: true });

async function openDocuments(page: Page) {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PERFIL');
  await press(page, 'Seja um fornecedor');
  await press(page, 'Continuar');
  await expectPath(page, '/app/registerDocuments');
}

async function choosePicture(page: Page, file: string) {
  await press(page, 'Selecione o arquivo');
  // The wait is set up before the click that opens the chooser, or the event could pass unnoticed.
  // It comes after the first press, which only opens the dialog offering the gallery.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByText('Galeria', { exact: true }).click();
  await (await chooser).setFiles(file);
}

async function choosePdf(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  // Unlike the picture, the PDF button opens the file chooser directly, with no dialog in between.
  await press(page, 'Selecionar PDF');
  await (await chooser).setFiles(file);
}

async function closeDialog(page: Page, title: string, message: string) {
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByText('OK', { exact: true }).click();
  // Waits until the dialog is gone, so that the next press does not meet it and a later dialog
  // check cannot match this one.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A camera-sized PNG of several megabytes, the fixture photo drawn large in the page with a faint grain: the kind of file a phone's
 * camera or a screenshot gives a browser, which only a JPEG re-encoding brings under 2 MiB.
 */
async function largePicture(page: Page, path: string): Promise<string> {
  // As a data URL the photo needs no request, and it leaves the canvas readable: an image from
  // another origin would make `getImageData` throw.
  const photo = `data:image/jpeg;base64,${readFileSync(join(FIXTURES, 'identidade.jpg')).toString('base64')}`;
  const base64 = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    // A sensor's faint grain, which a PNG keeps byte for byte and a JPEG smooths away.
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // A fixed seed gives the same grain on each run, so the picture's size does not vary by
    // chance.
    let seed = 7;
    for (let at = 0; at < pixels.data.length; at += 1) {
      // Every fourth byte is the pixel's opacity, which is left alone.
      if (at % 4 === 3) continue;
      // The mask keeps the low 31 bits, so the seed never turns negative. From 7 the product and
      // sum give 7724619060, which masks to 1282168116; its remainder by 7 is 5, so the first byte
      // shifts by 5 - 3 = 2. Shifts run from -3 to 3, and the next line clamps the result to
      // 0–255.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      pixels.data[at] = Math.max(0, Math.min(255, pixels.data[at]! + (seed % 7) - 3));
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Built one character at a time, because passing millions of bytes as arguments to a single
    // call would exceed the engine's limit. Each character stays within 0–255, as `btoa` requires.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, photo);
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

/** What the documents screen stored for the categories screen, read from the page's IndexedDB. */
function storedPicture(page: Page) {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        // The version must not be lower than that of the existing database, or opening fails. Call
        // this once the screen has stored the picture; a key that is absent resolves to undefined.
        const open = indexedDB.open('kesto-plain-store', 1);
        open.onsuccess = () => {
          const request = open.result.transaction('items').objectStore('items').get('documentImage');
          request.onsuccess = () => resolve(request.result as string | undefined);
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

// One person's road on one account: the server takes few sign-ups from one address.
test('files of the wrong kind are refused when picked, a large camera picture is taken as JPEG, and the form comes back after a reload', async ({
  page,
  shot,
}, testInfo) => {
  await openDocuments(page);
  const fakePicture = testInfo.outputPath('identidade.jpg');
  // PDF content under a picture's name: a check of the extension alone would let it through. The
  // test's own output folder keeps the copy away from the fixtures.
  copyFileSync(join(FIXTURES, 'antecedentes.pdf'), fakePicture);
  const fakePdf = testInfo.outputPath('antecedentes.pdf');
  writeFileSync(fakePdf, 'Este arquivo é só um texto.\n');

  await choosePicture(page, fakePicture);
  const title = 'Arquivo inválido';
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await shot('not a picture', dialog(page));
  await closeDialog(page, title, 'O arquivo escolhido não é uma imagem. Escolha uma foto da sua CNH ou do seu RG.');
  await expect(preview(page)).toHaveCount(0);

  await choosePdf(page, fakePdf);
  await closeDialog(
    page,
    title,
    'O arquivo escolhido não é um PDF. Escolha o PDF da certidão de antecedentes criminais.',
  );
  await expect(shown(page, 'antecedentes.pdf')).toHaveCount(0);

  const picture = await largePicture(page, testInfo.outputPath('camera.png'));
  // If the source were already under the limit, the size check on the stored picture would prove
  // nothing about re-encoding.
  expect(statSync(picture).size).toBeGreaterThan(MAX_BYTES);

  await typeInto(field(page, 'Digite seu CPF'), '11144477735');
  await page.getByRole('button', { name: 'Data de nascimento' }).filter({ visible: true }).click();
  // The browser draws its date input in the order of its own interface language (Debian's Chromium here: month, day,
  // year): the press lands on the first part, and the digits fill the three in turn.
  const [year, month, day] = browserDay(-30, 0).split('-');
  const dateInput = page.locator('input[type="date"]');
  const box = await dateInput.boundingBox();
  await typeInto(dateInput, `${month}${day}${year}`, { at: { x: 12, y: (box?.height ?? 40) / 2 } });
  await page.getByRole('dialog', { name: 'Data de nascimento' }).getByText('OK', { exact: true }).click();
  await choosePicture(page, picture);
  await expect(preview(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await choosePdf(page, join(FIXTURES, 'antecedentes.pdf'));
  await expect(shown(page, 'antecedentes.pdf')).toBeVisible();
  await press(page, 'Continuar');
  await expectPath(page, '/app/registerCategories');
  // Stored as a JPEG ("/9j/" is the Base64 of its first bytes), well under the limit.
  const stored = (await storedPicture(page))!;
  expect(stored.startsWith('/9j/')).toBe(true);
  // Four Base64 characters carry three bytes, so 4000 characters stand for 3000 bytes. Padding can
  // only make this estimate slightly too high, which keeps the check strict.
  expect((stored.length * 3) / 4).toBeLessThan(MAX_BYTES);

  // The reload discards what the page held in memory, so the values found after going back must
  // come from storage. The PDF then shows a general label instead of its file name.
  await page.reload();
  await expect(shown(page, 'Quais categorias você atua?')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expectPath(page, '/app/registerDocuments');
  await expect(field(page, 'Digite seu CPF')).toHaveValue('111.444.777-35');
  await expect(preview(page)).toBeVisible();
  await expect(shown(page, 'PDF selecionado')).toBeVisible();
  await shot('documents restored from the store');

  await page.reload();
  await expect(field(page, 'Digite seu CPF')).toHaveValue('111.444.777-35');
  await expect(shown(page, 'PDF selecionado')).toBeVisible();
  // Going on without picking anything again shows that the restored form is complete enough to be
  // accepted, not merely displayed.
  await press(page, 'Continuar');
  await expectPath(page, '/app/registerCategories');
});

/*
 * Takes a client through the supplier registration: introduction, documents, categories,
 * confirmation and, once an operator approves, the supplier's home. Small helpers work the pickers
 * and file choosers, and the tests chain them in screen order. What the documents screen collects
 * waits in browser storage until the application is sent, and storedItems reads that storage
 * directly, while operator commands read and change the server's side. The other two tests stop on
 * the way, at a CPF already held and at the documents screen's own checks.
 */
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserDay } from '../src/browserClock';
import { newAccount, operator, signUpThroughApi, type Account } from '../src/backend';
import { field, press, signIn } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test, typeInto } from '../src/harness';
import { applyAsSupplier, randomCpf } from '../src/supplierApplication';

const FIXTURES = join(__dirname, '../src/fixtures/documents');
/**
 * 2 MiB, 2 × 1024 × 1024. The limit is inclusive: a file of exactly this size is accepted below,
 * and one byte more is refused.
 */
const MAX_BYTES = 2_097_152;
/**
 * storedItems looks for these keys alone and leaves out whatever else the app stores.
 */
const DOCUMENT_KEYS = ['documentImage', 'criminalRecordPdf', 'document', 'supplierBirthdate'];

/**
 * Hidden matches are dropped, so a count of 0 means that the text is not on view, even if a hidden
 * screen still holds it.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog').filter({ visible: true });

/** A real fixture file padded after its end to `bytes` (readers stop at the JPEG end marker and at "%%EOF"). */
function paddedCopy(fixture: string, bytes: number, path: string): string {
  const content = readFileSync(join(FIXTURES, fixture));
  // `bytes` must be at least the fixture's own length, because Buffer.alloc throws on a negative
  // size. The filler is spaces (0x20).
  writeFileSync(path, Buffer.concat([content, Buffer.alloc(bytes - content.length, 0x20)]));
  return path;
}

/** The day `years` back from today, as the date input takes it. */
const yearsBack = (years: number, days = 0) => browserDay(-years, days);

/**
 * Needs an account that isn't registered yet, and stops at the introduction: the caller presses
 * "Continuar" to reach the documents.
 */
async function openDocuments(page: Page, account: Account) {
  await signUpThroughApi(env.baseUrl, account);
  await page.goto('/sign-in');
  await signIn(page, account, false);
  await press(page, 'PERFIL');
  await press(page, 'Seja um fornecedor');
  await expectPath(page, '/app/registerOnboarding');
}

async function pickBirthDate(page: Page, day: string, shot?: () => Promise<void>) {
  await page.getByRole('button', { name: 'Data de nascimento' }).filter({ visible: true }).click();
  // The browser draws its date input in the order of its own interface language, not the page's (Debian's Chromium
  // here: month, day, year): the press lands on the first part, and the digits fill the three in turn.
  const [year, month, date] = day.split('-');
  const input = page.locator('input[type="date"]');
  const box = await input.boundingBox();
  // "1995-03-07" is typed as "03071995". The press lands 12 pixels from the left edge, in the
  // first part, and halfway down, or at 20 if the input has no box.
  await typeInto(input, `${month}${date}${year}`, { at: { x: 12, y: (box?.height ?? 40) / 2 } });
  // Taken while the picker is still open, as "OK" closes it.
  if (shot) await shot();
  await page.getByRole('dialog', { name: 'Data de nascimento' }).getByText('OK', { exact: true }).click();
}

/**
 * The picture takes two steps: the button opens a dialog of sources, and "Galeria" there opens the
 * file chooser. The wait for the chooser is set up just before that second press, so the event
 * can't be missed.
 */
async function choosePicture(page: Page, file: string) {
  await press(page, 'Selecione o arquivo');
  await expect(dialog(page).getByText('Adicionar Imagem', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByText('Galeria', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Unlike the picture, the PDF button opens the file chooser directly, with no dialog between.
 */
async function choosePdf(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Selecionar PDF');
  await (await chooser).setFiles(file);
}

/** The registration items of the page's stores: IndexedDB's plain store and localStorage. */
function storedItems(page: Page) {
  // The function runs inside the browser, where this module's constants don't exist, so the keys
  // are handed over as an argument.
  return page.evaluate(async (keys) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kesto-plain-store', 1);
      // Runs only if the database doesn't exist yet. Without the object store the transaction
      // below would throw; with it, the answer is an empty list.
      open.onupgradeneeded = () => open.result.createObjectStore('items');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const indexed = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('items').objectStore('items').getAllKeys();
      // Sorted because toEqual compares arrays in order, and the test sorts its expected keys too.
      request.onsuccess = () => resolve(request.result.map(String).filter((key) => keys.includes(key)).sort());
      request.onerror = () => reject(request.error);
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
    return { indexed, local: Object.keys(localStorage).filter((key) => keys.includes(key)) };
  }, DOCUMENT_KEYS);
}

test.describe('becoming a supplier', () => {
  test('a new client sends documents and categories, and after approval opens the supplier home', async ({ page, shot }, testInfo) => {
    // Both documents at exactly the limit: about 5.6 MB of Base64 in one request.
    const picture = paddedCopy('identidade.jpg', MAX_BYTES, testInfo.outputPath('identidade.jpg'));
    const pdf = paddedCopy('antecedentes.pdf', MAX_BYTES, testInfo.outputPath('antecedentes.pdf'));
    const account = newAccount();
    await openDocuments(page, account);
    await expect(shown(page, 'Vamos ao trabalho')).toBeVisible();
    await shot('introduction');

    await press(page, 'Continuar');
    await expectPath(page, '/app/registerDocuments');
    await expect(shown(page, 'Criando sua conta de Fornecedor')).toBeVisible();
    await shot('documents empty');

    // A CPF of its own: one CPF belongs to one supplier.
    const cpf = randomCpf();
    // "12345678901" becomes "123.456.789-01". The field shows this form while plain digits are
    // typed, and the stored application is compared with it as well.
    const shownCpf = cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
    await typeInto(field(page, 'Digite seu CPF'), cpf);
    await expect(field(page, 'Digite seu CPF')).toHaveValue(shownCpf);
    await pickBirthDate(page, yearsBack(30), () => shot('birth date picker'));
    await choosePicture(page, picture);
    await expect(page.getByRole('img', { name: 'Imagem do documento' })).toBeVisible();
    await choosePdf(page, pdf);
    await expect(shown(page, 'antecedentes.pdf')).toBeVisible();
    await shot('documents filled');

    await press(page, 'Continuar');
    await expectPath(page, '/app/registerCategories');
    await expect(shown(page, 'Quais categorias você atua?')).toBeVisible();
    // All four items wait in IndexedDB and none in localStorage. The spread makes a copy, as sort
    // would reorder the shared constant in place.
    expect(await storedItems(page)).toEqual({ indexed: [...DOCUMENT_KEYS].sort(), local: [] });
    for (const name of ['Pintura', 'Limpeza', 'Eletricista']) {
      await page.getByRole('checkbox', { name, exact: true }).filter({ visible: true }).click();
    }
    await expect(page.getByRole('checkbox', { checked: true }).filter({ visible: true })).toHaveCount(3);
    await shot('categories chosen');

    await press(page, 'Finalizar');
    await expectPath(page, '/app/registerConfirmation');
    await expect(shown(page, 'Concluído')).toBeVisible();
    await shot('confirmation');
    // Sent: the documents leave the device.
    await expect.poll(() => storedItems(page)).toEqual({ indexed: [], local: [] });

    await press(page, 'Finalizar');
    await expectPath(page, '/app/home');
    // Still the client's home, since the application is only pending. The same text has to be gone
    // once the account is a supplier.
    await expect(shown(page, 'VER TUDO')).toBeVisible();

    // The command lists applications of other accounts too, so this one is picked out by its
    // email.
    const [application] = (await operator(env.dataDir, 'applications')).filter((a) => (a as { email: string }).email === account.email);
    // Extra properties are ignored, but arrays are compared element by element, so the order of
    // `services` counts.
    expect(application).toMatchObject({ status: 'pendente', cpf: shownCpf, birthdate: yearsBack(30), services: [4, 1, 2] });
    expect(await operator(env.dataDir, 'approve-supplier', account.email)).toMatchObject([{ status: 'aprovado', user_type_id: 2 }]);

    // The approval happened on the server alone; the reload starts the app again so that it opens
    // as the supplier.
    await page.reload();
    await expectPath(page, '/app/home');
    await expect(shown(page, 'Sem pedidos')).toBeVisible();
    // Checked after "Sem pedidos" is visible: on a page still loading, a count of 0 would pass too
    // early.
    await expect(shown(page, 'VER TUDO')).toHaveCount(0);
    await shot('supplier home');
  });

  test('a CPF that a waiting application holds is refused at "Finalizar" with its own words, and the form stays', async ({ page, shot }) => {
    // Two accounts share one CPF, so the refusal can only come from the number. No operator
    // command follows the first application, which leaves it waiting.
    const [holder, cpf] = [newAccount(), randomCpf()];
    await signUpThroughApi(env.baseUrl, holder);
    await applyAsSupplier(holder.email, holder.password, [1], cpf);
    await openDocuments(page, newAccount());
    await press(page, 'Continuar');
    await typeInto(field(page, 'Digite seu CPF'), cpf);
    await pickBirthDate(page, yearsBack(25));
    await choosePicture(page, join(FIXTURES, 'identidade.jpg'));
    await choosePdf(page, join(FIXTURES, 'antecedentes.pdf'));
    await expect(shown(page, 'antecedentes.pdf')).toBeVisible();
    await press(page, 'Continuar');
    await expectPath(page, '/app/registerCategories');
    await page.getByRole('checkbox', { name: 'Limpeza', exact: true }).filter({ visible: true }).click();
    await press(page, 'Finalizar');
    await expect(dialog(page).getByText('Este CPF já está cadastrado como fornecedor.', { exact: true })).toBeVisible();
    await shot('cpf held by another supplier', dialog(page));
    await dialog(page).getByText('OK', { exact: true }).click();
    await expectPath(page, '/app/registerCategories');
    await expect(page.getByRole('checkbox', { checked: true }).filter({ visible: true })).toHaveCount(1);
  });

  test('the documents screen refuses someone under 18, a file over 2 MiB and a wrong CPF', async ({ page, shot, apiCalls }, testInfo) => {
    // One byte over the limit, 2,097,153. The copy keeps the fixture's name, so the check that the
    // name isn't shown covers the refused file.
    const tooLarge = paddedCopy('antecedentes.pdf', MAX_BYTES + 1, testInfo.outputPath('antecedentes.pdf'));
    await openDocuments(page, newAccount());
    await press(page, 'Continuar');
    await expectPath(page, '/app/registerDocuments');

    await pickBirthDate(page, yearsBack(17));
    const underage = 'Você precisa ter pelo menos 18 anos para ser um fornecedor.';
    await expect(shown(page, underage)).toBeVisible();
    expect(await backgroundBehind(page, underage)).toBe(bannerColour.warn);
    // The placeholder is still there: the refused date was not taken over.
    await expect(shown(page, 'YYYY/MM/DD')).toBeVisible();
    await shot('under 18', shown(page, underage));

    await choosePdf(page, tooLarge);
    await expect(dialog(page).getByText('Arquivo muito grande', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('O arquivo deve ter no máximo 2MB.', { exact: true })).toBeVisible();
    await shot('file too large', dialog(page));
    await dialog(page).getByText('OK', { exact: true }).click();
    await expect(shown(page, 'antecedentes.pdf')).toHaveCount(0);

    // Only the last digit is wrong. The first nine give 295 mod 11 = 9, so 11 - 9 = 2, then 347
    // mod 11 = 6, so 11 - 6 = 5: the number would have to end in 25. The other fields are filled
    // properly, which leaves the CPF as the one cause.
    await typeInto(field(page, 'Digite seu CPF'), '52998224724');
    // Turns 18 today, the youngest age that the message above allows.
    await pickBirthDate(page, yearsBack(18));
    await choosePicture(page, join(FIXTURES, 'identidade.jpg'));
    await choosePdf(page, join(FIXTURES, 'antecedentes.pdf'));
    await expect(shown(page, 'antecedentes.pdf')).toBeVisible();
    await press(page, 'Continuar');
    await expect(dialog(page).getByText('CPF inválido. Confira os números digitados.', { exact: true })).toBeVisible();
    await shot('cpf invalid', dialog(page));
    await dialog(page).getByText('OK', { exact: true }).click();

    // The CPF is still wrong here, yet the message about missing fields appears, so completeness
    // is checked before the number.
    await page.getByRole('button', { name: 'Remover imagem' }).click();
    await expect(page.getByRole('img', { name: 'Imagem do documento' })).toHaveCount(0);
    await press(page, 'Continuar');
    await expect(dialog(page).getByText('Por favor, preencha o CPF, data de nascimento, selecione uma imagem e faça o upload do PDF.', { exact: true })).toBeVisible();
    await expectPath(page, '/app/registerDocuments');
    // Covers the whole test: none of the refusals above let a registration reach the API.
    expect(apiCalls.filter((path) => path === '/registrar-fornecedor')).toEqual([]);
  });
});

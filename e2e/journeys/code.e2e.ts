/*
 * Drives phone code entry through a refusal and then a success. A new account signs up, and the
 * code is read from the outbox before the phone number is entered. That same code is first altered
 * to provoke the refusal dialog, then typed unchanged once the boxes are emptied. The person must
 * end on the home tab.
 */
import { latest, newAccount, readOutbox } from '../src/backend';
import { fillSignUp, press } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';

test('code entry: a code the server refuses shows the dialog, the code sent at sign-up verifies', async ({
  page,
  shot,
}) => {
  const account = newAccount();
  await page.goto('/sign-up');
  await fillSignUp(page, account);
  await press(page, 'CADASTRAR');
  await expectPath(page, '/app/home');
  const code = latest(await readOutbox(env.dataDir, account.email), (message) => message.code);

  await page.goto('/lead');
  await expect(page.getByText('Entre com seu celular para fazer login', { exact: true })).toBeVisible();
  await typeInto(page.getByRole('textbox').first(), account.phone.replace(/\D/g, ''));
  await shot('phone entry');
  await press(page, 'CONTINUE');
  await expectPath(page, '/otp');
  expect(new URL(page.url()).searchParams.get('phoneNumber')?.replace(/\D/g, '')).toContain('11987654321');
  await expect(page.getByText('Digite o código de verificação enviado para o seu número', { exact: false })).toBeVisible();
  await expect(page.getByText('Você pode pedir outro código em:', { exact: false })).toBeVisible();
  await shot('code entry');

  const boxes = page.getByRole('textbox');
  await expect(boxes).toHaveCount(4);
  // Each digit moves up by one and 9 wraps to 0, so 1290 would become 2301: the length stays and
  // no position matches the real code.
  const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
  await typeInto(boxes.first(), wrong);
  const dialog = page.getByRole('alertdialog', { name: 'Não foi possivel realizar a validação. Tente novamente' });
  await expect(dialog).toBeVisible();
  await shot('refused code', dialog);
  await press(page, 'OK');
  for (const [index, digit] of [...wrong].entries()) await expect(boxes.nth(index)).toHaveValue(digit);

  // Backspace from the last box empties it, then each box before it in turn.
  await boxes.last().click();
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
  for (let index = 0; index < 4; index += 1) await expect(boxes.nth(index)).toHaveValue('');
  // The wait starts before typing, because the answer could otherwise arrive unseen. It starts
  // after the refused attempt, so that attempt's response cannot satisfy it.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/verificar');
  await page.keyboard.type(code);
  expect((await answer).status(), 'the server accepts the code it sent').toBe(200);
  await expectPath(page, '/app/home');
  await shot('verified');
});

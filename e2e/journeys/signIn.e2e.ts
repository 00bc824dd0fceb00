/*
 * Drives the sign-in form in a browser, plus the email check that three forms share. Where a
 * journey needs an account, it is made through the API first, so the browser part starts at the
 * form with a known email and password; a supplier's approval and refusal are set by operator
 * commands on the server's data directory. The tests then act through visible labels and check
 * texts, field values and the path. Two groups are built from tables, one test for each row.
 */
import { newAccount, operator, signUpThroughApi } from '../src/backend';
import { field, press, rememberBox, signIn, signOut } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test, typeInto } from '../src/harness';
import { applyAsSupplier } from '../src/supplierApplication';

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
    // The text alone would also match a banner of another kind, so the colour is checked as well.
    expect(await backgroundBehind(page, message)).toBe(bannerColour.warn);
    await shot('wrong password', banner);
    await expectPath(page, '/sign-in');
    await expect(field(page, 'Email')).toHaveValue(account.email);
  });

  test('a supplier whose documents were reproved is told why and reaches support beside the message and from the login choice', async ({ page, context, shot }) => {
    // The support chat is the build's default address (app/app.config.ts), answered here: nothing outside loopback.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>WhatsApp</title><h1>Suporte</h1>' }),
    );
    const account = newAccount();
    await signUpThroughApi(env.baseUrl, account);
    await applyAsSupplier(account.email, account.password);
    // The application has to exist before the operator can decide on it. Approval comes first, so
    // the account has already been accepted once when its documents are refused.
    await operator(env.dataDir, 'approve-supplier', account.email);
    await operator(env.dataDir, 'reprove-supplier', account.email, 'Documento vencido');

    await page.goto('/login');
    await expect(page.getByText('Fale com o suporte', { exact: true })).toBeVisible();
    await shot('login choice with the support line');

    await page.goto('/sign-in');
    // The support line is absent before the attempt, so its appearance further down is due to the
    // refusal.
    await expect(page.getByText('Fale com o suporte', { exact: true })).toHaveCount(0);
    await typeInto(field(page, 'Email'), account.email);
    await typeInto(field(page, 'Senha'), account.password);
    await press(page, 'ENTRAR');
    const message = 'Seus documentos foram reprovados na análise. Contate o suporte para maiores informações.';
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expectPath(page, '/sign-in');
    await expect(page.getByText('Fale com o suporte', { exact: true })).toBeVisible();
    await shot('refused sign-in with the support line', page.getByText(message, { exact: true }));

    // The wait starts before the press and is awaited after it: a tab that opens at once would be
    // missed by a later listener, and awaiting here would block the press.
    const opened = context.waitForEvent('page');
    await press(page, 'Fale com o suporte');
    const chat = await opened;
    await chat.waitForLoadState();
    expect(chat.url()).toBe('https://wa.me/5511999999999');
    await expectPath(page, '/sign-in');
  });

  // `remembered` holds the box's state for successive sign-ins in one browser: [true, false] signs
  // in twice, and the second, unticked one has to undo what the first stored.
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
        // Pressed on the screen that sign-out leaves, where it leads to the form. Each round
        // therefore ends on /sign-in, where the next sign-in or the checks below need to be.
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
      // There is an at sign but no dot after it, so a check for the sign alone would let this
      // through.
      await typeInto(field(page, 'Email'), 'a@b');
      await press(page, submit);
      const message = page.getByText('Email inválido', { exact: true });
      await expect(message).toBeVisible();
      // boundingBox gives null for an element that isn't visible; the message has been awaited
      // above. Only the top edges are compared, and y grows downwards.
      const [input, below] = await Promise.all([field(page, 'Email').boundingBox(), message.boundingBox()]);
      expect(below!.y).toBeGreaterThan(input!.y);
      await shot('invalid email');
      // Read last, once the message shows that the press has been handled.
      expect(apiCalls).not.toContain(endpoint);
    });
  }
});

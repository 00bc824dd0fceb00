/*
 * Follows two supplier applications from the operators' console to the people who made them. Two
 * applicants stay signed in to the app in browser contexts of their own while the `page` fixture
 * works through the console, so each decision can be checked on a session that was already open.
 * One application is reproved and the other approved. The later steps build on both outcomes: the
 * audit trail, the user page, and an order that joins the two accounts.
 */
import type { Browser, Page } from '@playwright/test';
import { callApi, OUTSIDE_AREA_ADDRESS, signInThroughApi } from '../src/api';
import { newAccount, operator, signUpThroughApi, type Account } from '../src/backend';
import { press, signIn } from '../src/flows';
import { env, expect, test, typeInto } from '../src/harness';
import { dayFromToday } from '../src/orderForm';
import { placeOrder, propose } from '../src/people';
import { applyAsSupplier } from '../src/supplierApplication';
import { totp } from '../../server/src/services/totp';

// The operators' console on a desktop window: sign-in with the second factor, a waiting application with its
// documents, a reproval whose reason the applicant's app shows, an approval that turns the person's home into the
// supplier's, and the audit trail listing both.

test.use({ viewport: { width: 1280, height: 800 } });

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** What the browser does when the person switches back to the app's tab. */
const comeBackToTab = (page: Page) =>
  page.evaluate(() => {
    // Passing through hidden first makes a real change of state out of a page that was visible all
    // along. The property set on the document shadows the browser's own, and it must stay
    // configurable or the second pass could not redefine it.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/** A client with an address and a waiting application, signed in to the app on a phone-sized page of their own. */
async function applicantInApp(browser: Browser, name: string): Promise<{ account: Account; app: Page }> {
  const account = { ...newAccount(), name };
  await signUpThroughApi(env.baseUrl, account);
  // The address is saved before the application, so that the approved supplier already has an area
  // whose orders the home can list.
  await callApi((await signInThroughApi(account)).token, 'POST', '/cadastrar-endereco', OUTSIDE_AREA_ADDRESS);
  await applyAsSupplier(account.email, account.password);
  // A separate context keeps this session's cookies and storage apart from the operator's and the
  // other applicant's. Its viewport is given here because the one set for the file is
  // desktop-sized.
  const context = await browser.newContext({ baseURL: env.baseUrl, viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
  const app = await context.newPage();
  await app.goto('/sign-in');
  await signIn(app, account, false);
  // The page is handed back open and signed in. The journey needs that live session to see a
  // decision arrive without a new sign-in.
  return { account, app };
}

async function openApplication(page: Page, account: Account) {
  await page.getByRole('link', { name: 'Cadastros de fornecedores' }).click();
  // The applicants' names are fixed in the journey, so an earlier run can leave a namesake.
  // Filtering by the account's e-mail narrows the list before the link is picked by name.
  await typeInto(page.getByLabel('Nome ou e-mail'), account.email);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('link', { name: account.name }).click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText(`Cadastro de ${account.name}`);
}

test('an operator vets applications in the console, and each decision reaches the applicant and the audit trail', async ({ page, browser, shot }) => {
  const operatorAccount = { ...newAccount(), name: 'Olga Operadora' };
  await signUpThroughApi(env.baseUrl, operatorAccount);
  // The account is made an operator before it first signs in to the console.
  await operator(env.dataDir, 'make-operator', operatorAccount.email);
  const reproved = await applicantInApp(browser, 'Rita Reprovada');
  const approved = await applicantInApp(browser, 'Bruno Aprovado');

  await page.goto('/operador');
  await expect(page.getByRole('heading', { name: 'Entrar no console' })).toBeVisible();
  await typeInto(page.getByLabel('E-mail'), operatorAccount.email);
  await typeInto(page.getByLabel('Senha'), operatorAccount.password);
  await shot('console sign-in');
  await page.getByRole('button', { name: 'Entrar' }).click();

  await expect(page.getByRole('img', { name: 'QR code da segunda etapa de acesso' })).toBeVisible();
  // The secret is read from the page as text, and any whitespace in it is removed before the code
  // is computed.
  const secret = (await page.locator('#segredo').innerText()).replace(/\s/g, '');
  await shot('second factor enrolment with its QR code');
  // The code depends on the current time, so it is computed at the moment of typing. It comes from
  // the server's own function, and the clocks of the test and the server have to agree closely.
  await typeInto(page.getByLabel('Código de 6 dígitos'), totp(secret, Date.now()));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Guarde seus códigos de recuperação' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Códigos de recuperação' }).getByRole('listitem')).toHaveCount(10);
  await shot('recovery codes shown once');
  await page.getByRole('link', { name: 'Continuar para o console' }).click();
  await expect(page.getByRole('heading', { name: 'Cadastros de fornecedores' })).toBeVisible();
  await shot('queue of waiting applications');

  await openApplication(page, reproved.account);
  const picture = page.getByRole('img', { name: `Foto do documento de identidade de ${reproved.account.name}` });
  await expect(picture).toBeVisible();
  // An image that failed to load also counts as complete, and its element can still be visible.
  // Only a natural width above zero shows that the picture was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const pdfFrame = page.locator(`iframe[title="Certidão de antecedentes criminais (PDF) de ${reproved.account.name}"]`);
  await expect(pdfFrame).toBeVisible();
  // The page's request object shares cookies with its browser context, so the file is fetched
  // under the operator's session. This gives access to headers and bytes that the frame itself
  // does not expose to the test.
  const pdf = await page.request.get((await pdfFrame.getAttribute('src'))!);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  expect(pdf.headers()['cache-control']).toBe('no-store');
  // A content type is only a label; the first five bytes show that the body begins as a PDF does.
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  await expect(shown(page, 'Dígitos válidos')).toBeVisible();
  await shot('a waiting application with its documents');
  await pdfFrame.scrollIntoViewIfNeeded();
  await shot('the criminal record shown inline');

  const reason = 'A foto do documento está desfocada';
  await typeInto(page.getByLabel('Motivo da reprovação (a pessoa verá este texto)'), reason);
  await page.getByRole('button', { name: 'Reprovar' }).click();
  await expect(page.getByRole('status')).toHaveText('Cadastro reprovado. O motivo foi enviado à pessoa.');
  await shot('the application reproved');

  // The applicant's page has been open since before the decision. Coming back to the tab is the
  // only prompt it gets before the profile is opened; nothing reloads it.
  await comeBackToTab(reproved.app);
  await press(reproved.app, 'PERFIL');
  await expect(shown(reproved.app, `Cadastro reprovado: ${reason}`)).toBeVisible();

  // Confirms that the client's home is still showing before the approval. Without this, the later
  // check that the categories are gone could pass on a page that never had them.
  await expect(shown(approved.app, 'Serviços por categorias')).toBeVisible();
  await openApplication(page, approved.account);
  await page.getByRole('button', { name: 'Aprovar' }).click();
  await expect(page.getByRole('status')).toHaveText('Cadastro aprovado. O fornecedor foi avisado.');
  await comeBackToTab(approved.app);
  // Several orders may match at once, and an expectation on a locator with more than one match
  // fails, hence `first()`.
  await expect(shown(approved.app, 'Sem pedidos').or(shown(approved.app, 'Enviar Proposta')).first()).toBeVisible();
  await expect(shown(approved.app, 'Serviços por categorias')).toHaveCount(0);

  await page.getByRole('link', { name: 'Auditoria' }).click();
  const rows = page.getByRole('row');
  // The chained filters apply to the same row, so the action and its reason must stand together in
  // one entry. Matching them separately could join two unrelated entries.
  await expect(rows.filter({ hasText: 'Reprovou o cadastro' }).filter({ hasText: reason }).first()).toBeVisible();
  await expect(rows.filter({ hasText: 'Aprovou o cadastro' }).filter({ hasText: 'Olga Operadora' }).first()).toBeVisible();
  await shot('audit trail with both decisions');

  await page.getByRole('link', { name: 'Usuários' }).click();
  await typeInto(page.getByLabel('Nome, e-mail, telefone ou CPF'), approved.account.email);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('link', { name: approved.account.name }).click();
  await expect(shown(page, 'Fornecedor')).toBeVisible();
  await shot('a user page');

  // An order of the reproved applicant, who goes on as a client, with a proposal of the approved supplier.
  const description = 'Limpeza da sala depois da reforma';
  // This order is placed after the reproval, which shows that the applicant can still act as a
  // client. Its id ties the approved supplier's proposal to it.
  const orderId = await placeOrder(await signInThroughApi(reproved.account), { service_id: 1, description, date: dayFromToday(3).text, time: '09:00 - 10:00' });
  await propose(await signInThroughApi(approved.account), orderId, 180);
  await page.getByRole('link', { name: 'Pedidos' }).click();
  await page.getByRole('row').filter({ hasText: reproved.account.name }).first().getByRole('link').click();
  await expect(shown(page, description)).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: `Proposta de ${approved.account.name}` })).toBeVisible();
  await shot('an order with its timeline');
});

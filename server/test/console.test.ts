/*
 * Drives the operator console as a browser would, with cookies, form posts and tokens read out of
 * the HTML, and checks who gets in and what each action leaves behind. Helpers build the actors:
 * an operator enrolled with a second factor, and a client whose supplier application is waiting.
 * Every test uses the same server and database, in the order written. Two tests expect an empty
 * audit trail and a later one expects exactly its own five entries, so a test placed before that
 * one must not complete an audited action.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { runOperator } from '../src/operator.ts';
import { openSession } from '../src/services/operators.ts';
import { verifySession } from '../src/db/console.ts';
import { sha256 } from '../src/services/secrets.ts';
import { totp } from '../src/services/totp.ts';
import { ADDRESS, cpfFor, demoSupplier, JPEG, PDF, proposeAndPay, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

/**
 * The state one browser carries between requests. The csrf field is the token of the last page
 * that held a form, so a page has to be visited before its form can be posted.
 */
interface Browser {
  cookies: Map<string, string>;
  csrf: string;
}
const browser = (): Browser => ({ cookies: new Map(), csrf: '' });
/**
 * Sends every cookie whatever its path, unlike a real browser. The API check in the first test
 * relies on this to present the console cookie outside the console.
 */
const cookieHeader = (b: Browser) => [...b.cookies].map(([k, v]) => `${k}=${v}`).join('; ');

/** A request as a browser sends it: its cookies, a form body; keeps the cookies set and the page's form token. */
async function visit(b: Browser, method: 'GET' | 'POST', url: string, form?: Record<string, string>, headers: Record<string, string> = {}) {
  // The request goes straight into the app without a network port. URLSearchParams escapes the
  // form values, and the extra headers come last so that a caller can override the cookie.
  const answer = await s.app.inject({
    method,
    url,
    headers: { cookie: cookieHeader(b), ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}), ...headers },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  // An empty value or a past expiry date removes a cookie, as in a browser, so signing out or
  // changing the session is reflected in the next request.
  for (const c of answer.cookies as { name: string; value: string; maxAge?: number; expires?: Date }[]) {
    if (c.value === '' || (c.expires && c.expires.getTime() < Date.now())) b.cookies.delete(c.name);
    else b.cookies.set(c.name, c.value);
  }
  // A redirect has no form and leaves the earlier token in place; the page it leads to must be
  // fetched to get the current one.
  const csrf = /name="_csrf" value="([^"]+)"/.exec(answer.body)?.[1];
  if (csrf) b.csrf = csrf;
  return answer;
}

/**
 * The page may show the secret in spaced groups, so whitespace is dropped before it is used to
 * compute codes. An empty string means that the page shows no secret.
 */
const secretOf = (page: string) => /id="segredo">([^<]+)</.exec(page)?.[1]?.replace(/\s/g, '') ?? '';

/** A new operator, signed in through the console with the second factor enrolled: its browser, secret and recovery codes. */
async function newOperator(tag = 'op') {
  const u = await s.signUp(tag);
  // The account must hold the operator role before it signs in, as the console refuses a plain
  // client even with the right password.
  assert.ok((await runOperator(s.ctx.db, 'make-operator', [u.email])).ok);
  const b = browser();
  await visit(b, 'GET', '/operador/entrar');
  const signedIn = await visit(b, 'POST', '/operador/entrar', { _csrf: b.csrf, email: u.email, password: u.password });
  assert.equal(signedIn.headers.location, '/operador/verificacao');
  // The sign-in only opens a session that waits for the second factor. This page supplies both the
  // secret and the token that the next form needs.
  const factor = await visit(b, 'GET', '/operador/verificacao');
  const secret = secretOf(factor.body);
  assert.match(factor.body, /<svg/);
  // Enrolling spends the code computed here; the test of the second factor depends on it being
  // refused afterwards.
  const enrolled = await visit(b, 'POST', '/operador/verificacao', { _csrf: b.csrf, code: totp(secret, Date.now()) });
  assert.equal(enrolled.statusCode, 200);
  // The recovery codes are read from the enrolment answer itself: two groups of five hexadecimal
  // digits, ten codes in all.
  const codes = [...enrolled.body.matchAll(/<li>([0-9A-F]{5}-[0-9A-F]{5})<\/li>/g)].map((m) => m[1]!);
  assert.equal(codes.length, 10);
  // Lets visit pick up the form token of a console page, so that callers can post with b.csrf
  // right away.
  await visit(b, 'GET', '/operador/cadastros');
  return { ...u, b, secret, codes };
}

/** A client with a waiting supplier application. */
async function applicant(tag = 'ap') {
  // The document number is derived from the user's id, which gives each applicant its own.
  const u = await s.signUp(tag);
  const filed = await s.call('POST', '/api/registrar-fornecedor', {
    token: u.token,
    body: { supplierRegisterData: { document: cpfFor(u.user.id), documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: u.user.id, user_photo: '', services_id: [1, 2] } },
  });
  assert.equal(filed.status, 200);
  // The application's id is read from the table, because the console addresses applications by it
  // and not by the user's id.
  const row = await s.ctx.db.selectFrom('supplier_applications').select('id').where('user_id', '=', u.user.id).executeTakeFirstOrThrow();
  return { ...u, applicationId: row.id };
}

/**
 * Ordered by id, so the entries come in the order in which they were written and can be compared
 * as a list.
 */
const auditRows = () => s.ctx.db.selectFrom('audit_entries').selectAll().orderBy('id').execute();

test('every console route is refused to a signed-out caller, to an app token and to a session of no operator', async () => {
  const client = await s.signUp('cl');
  const waiting = await applicant();
  const id = waiting.applicationId;
  // The ids of the waiting applicant and of the client are real, so on those routes a refusal
  // cannot come from a missing record.
  const routes: ['GET' | 'POST', string][] = [
    ['GET', '/operador'],
    ['GET', '/operador/cadastros'],
    ['GET', `/operador/cadastros/${id}`],
    ['GET', `/operador/cadastros/${id}/documento`],
    ['GET', `/operador/cadastros/${id}/antecedentes`],
    ['POST', `/operador/cadastros/${id}/aprovar`],
    ['POST', `/operador/cadastros/${id}/reprovar`],
    ['POST', `/operador/cadastros/${id}/novo-envio`],
    ['GET', '/operador/usuarios'],
    ['GET', `/operador/usuarios/${client.user.id}`],
    ['POST', `/operador/usuarios/${client.user.id}/desativar`],
    ['POST', `/operador/usuarios/${client.user.id}/ativar`],
    ['GET', '/operador/pedidos'],
    ['GET', '/operador/pedidos/1'],
    ['GET', '/operador/auditoria'],
    ['POST', '/operador/sair'],
  ];
  // A client's verified session (as if one were ever made), and an operator's that has not passed the second factor.
  const clientSession = await openSession(s.ctx.db, client.user.id);
  // The table keeps only a hash of the session token, so the row is looked up by hashing the token
  // again.
  const row = await s.ctx.db.selectFrom('operator_sessions').select('id').where('token_hash', '=', sha256(clientSession.token)).executeTakeFirstOrThrow();
  await verifySession(s.ctx.db, row.id, sha256(clientSession.token), clientSession.csrf);
  const half = await s.signUp('half');
  await runOperator(s.ctx.db, 'make-operator', [half.email]);
  const halfSession = await openSession(s.ctx.db, half.user.id);
  // The two callers with a session also send that session's own form token. A 403 on their posts
  // is therefore about who they are, not about a wrong token.
  const callers: [string, Record<string, string>, string][] = [
    ['signed out', {}, 'x'],
    ['app token', { authorization: `Bearer ${client.token}` }, 'x'],
    ['client session', { cookie: `kesto_operador=${clientSession.token}` }, clientSession.csrf],
    ['second factor pending', { cookie: `kesto_operador=${halfSession.token}` }, halfSession.csrf],
  ];
  for (const [who, headers, csrf] of callers) {
    for (const [method, url] of routes) {
      // Injected directly and not through visit, so that each of the 64 requests (four callers,
      // sixteen routes) carries just the headers listed and keeps no cookie from the one before.
      const answer = await s.app.inject({ method, url, headers: { ...headers, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) }, payload: method === 'POST' ? `_csrf=${csrf}&reason=x` : undefined });
      // A refused page sends the caller to the sign-in form, while a refused action is answered
      // with 403 and no redirect.
      const refused = method === 'GET' ? answer.statusCode === 303 && answer.headers.location === '/operador/entrar' : answer.statusCode === 403;
      assert.ok(refused, `${who}: ${method} ${url} answered ${answer.statusCode}`);
    }
  }
  // The status codes alone would not show an action that ran before it was refused, so the trail
  // and the application are checked as well.
  assert.deepEqual(await auditRows(), []);
  const still = await s.ctx.db.selectFrom('supplier_applications').select('status').where('id', '=', id).executeTakeFirstOrThrow();
  assert.equal(still.status, 'pendente');
  // A console session opens nothing of the app's API.
  const op = await newOperator();
  const api = await s.app.inject({ method: 'GET', url: '/api/atualizar', headers: { cookie: cookieHeader(op.b) } });
  assert.equal(api.statusCode, 401);
});

test('the session cookie is httpOnly, SameSite=Strict and kept to the console; pages carry a strict policy', async () => {
  const u = await s.signUp('ck');
  await runOperator(s.ctx.db, 'make-operator', [u.email]);
  const b = browser();
  const page = await visit(b, 'GET', '/operador/entrar');
  // The pattern also fixes the order of the directives: default-src has to come before style-src.
  assert.match(String(page.headers['content-security-policy']), /default-src 'none';.*style-src 'self'/);
  assert.doesNotMatch(page.body, /<script/i);
  assert.equal(page.headers['x-frame-options'], 'DENY');
  const signedIn = await visit(b, 'POST', '/operador/entrar', { _csrf: b.csrf, email: u.email, password: u.password });
  // The header is a string for one cookie and an array for several; wrapping and flattening it
  // handles both.
  const cookie = [signedIn.headers['set-cookie']].flat().find((c) => String(c).startsWith('kesto_operador='));
  assert.match(String(cookie), /Path=\/operador/);
  assert.match(String(cookie), /HttpOnly/);
  assert.match(String(cookie), /SameSite=Strict/);
  // A client's right password opens no console.
  const client = await s.signUp('nc');
  const other = browser();
  await visit(other, 'GET', '/operador/entrar');
  assert.equal((await visit(other, 'POST', '/operador/entrar', { _csrf: other.csrf, email: client.email, password: client.password })).statusCode, 401);
  // Wrong passwords at the app count at the console too: one set of guesses, whichever door.
  const guessed = await s.signUp('gs');
  await runOperator(s.ctx.db, 'make-operator', [guessed.email]);
  // Ten wrong passwords through the app use up the allowance, so the right password at the console
  // then gets 429 and not a session.
  for (let i = 0; i < 10; i++) await s.call('POST', '/api/entrar', { body: { email: guessed.email, password: 'errada' } });
  const door = browser();
  await visit(door, 'GET', '/operador/entrar');
  assert.equal((await visit(door, 'POST', '/operador/entrar', { _csrf: door.csrf, email: guessed.email, password: guessed.password })).statusCode, 429);
  // The sign-in form without its own token is refused.
  assert.equal((await visit(browser(), 'POST', '/operador/entrar', { _csrf: 'forged', email: u.email, password: u.password })).statusCode, 403);
});

test('the second factor: a wrong or replayed code is refused, a recovery code opens once, guesses are limited', async () => {
  const op = await newOperator('tf');
  // Signs in with the password only and stops before the second factor. Fetching the verification
  // page also refreshes the form token for the code that follows.
  const signIn = async () => {
    const b = browser();
    await visit(b, 'GET', '/operador/entrar');
    await visit(b, 'POST', '/operador/entrar', { _csrf: b.csrf, email: op.email, password: op.password });
    const page = await visit(b, 'GET', '/operador/verificacao');
    assert.equal(secretOf(page.body), '', 'the secret is shown only until it is enrolled');
    return b;
  };
  const b = await signIn();
  // The code used at enrolment is spent.
  assert.equal((await visit(b, 'POST', '/operador/verificacao', { _csrf: b.csrf, code: totp(op.secret, Date.now()) })).statusCode, 401);
  // The refused code leaves the session waiting for its second factor, so console pages still lead
  // back to the sign-in form.
  assert.equal((await visit(b, 'GET', '/operador/cadastros')).headers.location, '/operador/entrar');
  // The recovery code is sent in lower case to show that its case does not matter.
  assert.equal((await visit(b, 'POST', '/operador/verificacao', { _csrf: b.csrf, code: op.codes[0]!.toLowerCase() })).headers.location, '/operador/cadastros');
  assert.equal((await visit(b, 'GET', '/operador/cadastros')).statusCode, 200);
  const again = await signIn();
  assert.equal((await visit(again, 'POST', '/operador/verificacao', { _csrf: again.csrf, code: op.codes[0]! })).statusCode, 401);
  for (let i = 0; i < 3; i++) assert.equal((await visit(again, 'POST', '/operador/verificacao', { _csrf: again.csrf, code: '000000' })).statusCode, 401);
  // Five codes have been refused by now over both browsers: the spent one, the used recovery code
  // and three of zeros. The sixth try gets 429 even though codes[1] was never used.
  assert.equal((await visit(again, 'POST', '/operador/verificacao', { _csrf: again.csrf, code: op.codes[1]! })).statusCode, 429);
});

test('forms need the token of their own session', async () => {
  const op = await newOperator('cs');
  const other = await newOperator('cs2');
  const waiting = await applicant();
  // No token, an invented one, and a genuine one that belongs to another operator's session; the
  // last shows that a token counts only together with its own session.
  for (const csrf of ['', 'forged', other.b.csrf]) {
    const answer = await visit(op.b, 'POST', `/operador/cadastros/${waiting.applicationId}/aprovar`, { _csrf: csrf });
    assert.equal(answer.statusCode, 403);
  }
  const still = await s.ctx.db.selectFrom('supplier_applications').select('status').where('id', '=', waiting.applicationId).executeTakeFirstOrThrow();
  assert.equal(still.status, 'pendente');
  // Also relies on the tests above having completed no audited action, since the trail is shared.
  assert.deepEqual(await auditRows(), []);
});

test('each action is written to the audit trail with who, what, before, after and why, and the person hears of it', async () => {
  const op = await newOperator('au');
  // Three applicants, one for each decision, because an application that has been decided cannot
  // be decided again.
  const reproved = await applicant('rp');
  const approved = await applicant('ok');
  const resent = await applicant('rs');

  const document = await visit(op.b, 'GET', `/operador/cadastros/${reproved.applicationId}/antecedentes`);
  assert.equal(document.headers['content-type'], 'application/pdf');
  assert.equal(document.headers['cache-control'], 'no-store');
  assert.equal(document.headers['cross-origin-resource-policy'], 'same-origin');
  assert.match(String(document.headers['content-disposition']), /^inline;/);
  const page = await visit(op.b, 'GET', `/operador/cadastros/${reproved.applicationId}`);
  assert.match(page.body, /Dígitos válidos/);

  // Turning down an application needs a reason. This refused attempt must leave no entry, which
  // the exact list further down confirms.
  assert.equal((await visit(op.b, 'POST', `/operador/cadastros/${reproved.applicationId}/reprovar`, { _csrf: op.b.csrf, reason: '' })).statusCode, 400);
  const reason = 'Foto do documento ilegível';
  assert.equal((await visit(op.b, 'POST', `/operador/cadastros/${reproved.applicationId}/reprovar`, { _csrf: op.b.csrf, reason })).statusCode, 303);
  // Approval is accepted without a reason and is recorded with a null one.
  assert.equal((await visit(op.b, 'POST', `/operador/cadastros/${approved.applicationId}/aprovar`, { _csrf: op.b.csrf })).statusCode, 303);
  assert.equal((await visit(op.b, 'POST', `/operador/cadastros/${resent.applicationId}/novo-envio`, { _csrf: op.b.csrf, reason: 'Certidão vencida' })).statusCode, 303);
  assert.equal((await visit(op.b, 'POST', `/operador/usuarios/${resent.user.id}/desativar`, { _csrf: op.b.csrf, reason: 'Fraude' })).statusCode, 303);
  // Disabling the account cuts off the app token that was issued before, without waiting for a new
  // sign-in.
  assert.equal((await s.call('GET', '/api/atualizar', { token: resent.token })).status, 401);
  assert.equal((await visit(op.b, 'POST', `/operador/usuarios/${resent.user.id}/ativar`, { _csrf: op.b.csrf, reason: 'Engano' })).statusCode, 303);
  // Deciding twice is refused and writes nothing.
  assert.equal((await visit(op.b, 'POST', `/operador/cadastros/${approved.applicationId}/aprovar`, { _csrf: op.b.csrf })).statusCode, 409);

  // The states before and after are stored as JSON text, so they are parsed to be compared by
  // value and not by the order of their keys.
  const entries = (await auditRows()).map((r) => ({ who: r.operator_id, action: r.action, subject: r.subject_id, before: JSON.parse(r.before!), after: JSON.parse(r.after!), reason: r.reason }));
  const app = (status: string, reason: string | null = null) => ({ status, reason });
  // Comparing the whole list proves both what was written and that nothing else was. Approval
  // changes user_type_id from 3 to 2, and asking for a new submission removes the application,
  // hence null.
  assert.deepEqual(entries, [
    { who: op.user.id, action: 'application.reprove', subject: reproved.user.id, before: { user_type_id: 3, disabled: false, application: app('pendente') }, after: { user_type_id: 3, disabled: false, application: app('reprovado', reason) }, reason },
    { who: op.user.id, action: 'application.approve', subject: approved.user.id, before: { user_type_id: 3, disabled: false, application: app('pendente') }, after: { user_type_id: 2, disabled: false, application: app('aprovado') }, reason: null },
    { who: op.user.id, action: 'application.remove', subject: resent.user.id, before: { user_type_id: 3, disabled: false, application: app('pendente') }, after: { user_type_id: 3, disabled: false, application: null }, reason: 'Certidão vencida' },
    { who: op.user.id, action: 'user.disable', subject: resent.user.id, before: { user_type_id: 3, disabled: false, application: null }, after: { user_type_id: 3, disabled: true, application: null }, reason: 'Fraude' },
    { who: op.user.id, action: 'user.enable', subject: resent.user.id, before: { user_type_id: 3, disabled: true, application: null }, after: { user_type_id: 3, disabled: false, application: null }, reason: 'Engano' },
  ]);
  const { user } = await s.signIn(reproved.email, reproved.password);
  assert.deepEqual(user.supplier_application, { status: 'reprovado', reason });
  assert.equal((await s.signIn(approved.email, approved.password)).user.user_type_id, 2);
  // Only two of the three are looked up: one must be told the reason, the other must be asked to
  // send the application again.
  const notices = await s.ctx.db.selectFrom('notifications').select(['user_id', 'body']).where('user_id', 'in', [reproved.user.id, resent.user.id]).execute();
  assert.ok(notices.some((n) => n.user_id === reproved.user.id && n.body.includes(reason)));
  assert.ok(notices.some((n) => n.user_id === resent.user.id && n.body.includes('Envie o cadastro novamente')));
  const listed = await visit(op.b, 'GET', '/operador/auditoria');
  for (const label of ['Reprovou o cadastro', 'Aprovou o cadastro', 'Pediu novo envio', 'Desativou a conta', 'Ativou a conta']) assert.match(listed.body, new RegExp(label));
});

test('an order is found by its number and its page tells its history', async () => {
  const op = await newOperator('or');
  const client = await s.signUp('pd');
  // A new account needs an address before it can place an order, so one is added and its id taken
  // from the answer.
  const address = (await s.call('POST', '/api/cadastrar-endereco', { token: client.token, body: ADDRESS })).body.user.address[0]!;
  const placed = await s.call('POST', '/api/pedido', {
    token: client.token,
    body: { client_id: client.user.id, service_id: 1, description: 'Troca de fiação', client_proposed_price: '200.00', date: '2099-05-02', time: '09:00 - 10:00', service_time: '02 horas', address_id: address.id },
  });
  const supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
  await proposeAndPay(s, client, supplier.token, placed.body.id, 210);
  const { code } = await s.ctx.db.selectFrom('orders').select('code').where('id', '=', placed.body.id).executeTakeFirstOrThrow();
  const number = code.replace('ORD-', '');
  // The number is typed as a person might copy it, with the hash sign (%23) and in lower case, and
  // must still find the order, which is listed in its original form.
  const found = await visit(op.b, 'GET', `/operador/pedidos?numero=%23${number.toLowerCase()}`);
  assert.match(found.body, new RegExp(`href="/operador/pedidos/${placed.body.id}">#${number}<`));
  const page = await visit(op.b, 'GET', `/operador/pedidos/${placed.body.id}`);
  // The s flag lets the dot cross line breaks. If the list is missing, the empty string gives no
  // steps and the comparison fails with a readable difference.
  const timeline = /<ol class="timeline">(.*?)<\/ol>/s.exec(page.body)?.[1] ?? '';
  const steps = [...timeline.matchAll(/<\/span> ([^<]+)<\/li>/g)].map((m) => m[1]);
  // The steps run from oldest to newest. The amounts are the supplier's 210 and not the 200.00 the
  // client first offered.
  assert.deepEqual(steps, ['Pedido criado', `Proposta de ${supplier.user.name}`, 'Pagamento de R$ 210,00 iniciado', 'Pagamento aprovado: pedido aceito', 'Pago pelo cliente: R$ 210,00', 'Retido até o serviço: R$ 210,00']);
});

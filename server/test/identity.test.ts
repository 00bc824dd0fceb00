/*
 * Exercises the account endpoints over HTTP against one server started for the whole file:
 * sign-up, sign-in, token exchange, supplier application, password recovery, sign-up codes, push
 * tokens and attempt limits. The tests share that server and its database, so they create their
 * own accounts and assert on those rows. Where an endpoint does not show what is needed, such as a
 * sent code or a supplier's approval, they go through runOperator or query s.ctx.db directly.
 * Refusals are often compared by text as well as status, because several states share one status
 * and differ only in the key.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { AuthAnswer, SupplierApplicationBody } from '@kesto/contracts';
import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { insertToken } from '../src/db/tokens.ts';
import { callerOf } from '../src/http/auth.ts';
import { runOperator } from '../src/operator.ts';
import { newToken, sha256 } from '../src/services/secrets.ts';
import { cpfFor, demoClient, JPEG, PDF, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

/**
 * Parses each line of the operator's outbox command as one JSON message; callers pick by channel,
 * 'email' or 'sms'. A failed command fails the assertion, so an empty array can only come from a
 * command that succeeded.
 */
const outbox = async (email: string) => {
  const result = await runOperator(s.ctx.db, 'outbox', [email]);
  assert.ok(result.ok);
  return result.lines.map((l) => JSON.parse(l));
};

test('sign-up, sign-in, token rotation and sign-out', async () => {
  const me = await s.signUp('id');
  assert.equal(me.user.user_type_id, 3);
  assert.deepEqual(me.user.address, []);
  // The upper-cased address has to collide with the one just registered, so uniqueness must ignore
  // letter case.
  assert.equal((await s.call('POST', '/api/cadastrar', { body: { email: me.email.toUpperCase(), name: 'X', phone: '(11) 9 1234-5678', password: 'a', expo_token: null } })).text, 'email_in_use');
  // The body asks for user_type_id 1 and id 1. Both must be ignored without an error: the account
  // is made with type 3, like the ordinary sign-up above.
  const sneaky = await s.raw('POST', '/api/cadastrar', { body: { email: 'sneaky@exemplo.com', name: 'X', phone: '(11) 9 1234-5678', password: 'a', expo_token: null, user_type_id: 1, id: 1 } });
  assert.deepEqual([sneaky.status, (sneaky.body as AuthAnswer).user.user_type_id], [200, 3]);

  const signedIn = await s.signIn(me.email, me.password);
  // This call exchanges a token: the answer carries a new one and the one sent is spent, so the
  // steps below go on with rotated.body.token.
  const rotated = await s.call('POST', '/api/autenticar', { body: { token: signedIn.token } });
  assert.equal(rotated.status, 200);
  assert.notEqual(rotated.body.token, signedIn.token);
  assert.equal(rotated.body.user.email, me.email);
  // The spent token and any stranger's text get the empty answer.
  for (const token of [signedIn.token, '1734567890123', '"a@b.c"']) {
    // A failed exchange still has status 200, so a client can tell it from a good one only by the
    // empty body.
    const answer = await s.call('POST', '/api/autenticar', { body: { token } });
    assert.deepEqual([answer.status, answer.text], [200, ''], token);
  }
  assert.equal((await s.call('GET', '/api/atualizar', { token: rotated.body.token })).status, 200);
  assert.equal((await s.call('POST', '/api/sair', { token: rotated.body.token })).status, 200);
  assert.equal((await s.call('GET', '/api/atualizar', { token: rotated.body.token })).status, 401);
});

test('a token checked a moment ago is trusted no longer than it lives, and not after sign-out', async () => {
  const me = await s.signUp('ttl');
  // A token that ends well inside the time a checked token is reused for.
  const token = newToken();
  // The table takes the hash while the request carries the plain token. It lives 300 ms: the first
  // request must fall inside that time, and the 400 ms wait puts the second one past it.
  await insertToken(s.ctx.db, me.user.id, sha256(token), new Date(Date.now() + 300).toISOString());
  assert.equal((await s.call('GET', '/api/atualizar', { token })).status, 200);
  await new Promise((resolve) => setTimeout(resolve, 400));
  assert.equal((await s.call('GET', '/api/atualizar', { token })).text, 'session_expired');

  // Used twice in a row (the second answer comes from the reused check), then revoked.
  assert.equal((await s.call('GET', '/api/atualizar', { token: me.token })).status, 200);
  assert.equal((await s.call('GET', '/api/atualizar', { token: me.token })).status, 200);
  await s.call('POST', '/api/sair', { token: me.token });
  assert.equal((await s.call('GET', '/api/atualizar', { token: me.token })).text, 'session_expired');
});

/** Holds back the results of the queries it sees: each has read its rows, its caller hears of them when released. */
class HeldResults implements KyselyPlugin {
  /**
   * Field initialisers run in order and a Promise executor runs at once, so the next field
   * replaces this placeholder with the real resolver. Declared the other way round, the
   * placeholder would overwrite the resolver, release() would do nothing and the held query would
   * never answer.
   */
  release = () => undefined as void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));
  /**
   * Must stay above read for the same reason as release above released.
   */
  private onRead = () => undefined as void;
  /** Resolved once a query has read its rows. */
  readonly read = new Promise<void>((resolve) => (this.onRead = resolve));

  /**
   * Queries go out unchanged; only their results are delayed.
   */
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return args.node;
  }

  /**
   * Runs when the rows are already fetched, so onRead marks a point after the read and before the
   * caller knows of it. A settled promise stays settled: after one release() later queries pass
   * straight through, and further onRead calls change nothing.
   */
  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    this.onRead();
    await this.released;
    return args.result;
  }
}

test('a token lookup that read its row before a sign-out and answers after it serves only its own request', async () => {
  // A second connection, as a request of another pool connection would use.
  const second = await openDatabase(s.ctx.config);
  try {
    const me = await s.signUp('race');
    const held = new HeldResults();
    // Not awaited on purpose of order: the lookup cannot finish until release() below, so awaiting
    // it here would hang the test.
    const inFlight = callerOf(second.db.withPlugin(held), me.token);
    // Fixes the order of the race. Without this wait the sign-out could come first and the lookup
    // would find no valid row.
    await held.read;
    assert.equal((await s.call('POST', '/api/sair', { token: me.token })).status, 200);
    held.release();
    assert.equal((await inFlight)?.id, me.user.id, 'checked before the sign-out');
    // If the late lookup had left its result for later requests to reuse, this one would be let
    // in.
    assert.equal((await s.call('GET', '/api/atualizar', { token: me.token })).text, 'session_expired');
  } finally {
    await second.close();
  }
});

test('sign-in refusals name the account state, never whether an email exists', async () => {
  // Signs up an account, brings it into the wanted state and returns the credentials, whose
  // password is still the right one.
  const make = async (setup: (email: string, token: string, id: number) => Promise<unknown>) => {
    const u = await s.signUp('st');
    await setup(u.email, u.token, u.user.id);
    return u;
  };
  // The document number is derived from the user id, so each account applies with its own.
  const apply = (token: string, id: number) =>
    s.call('POST', '/api/registrar-fornecedor', {
      token,
      body: { supplierRegisterData: { document: cpfFor(id), documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: id, user_photo: '', services_id: [1] } },
    });
  // An approved supplier, then the operator's command on their documents.
  const supplierThen = async (email: string, token: string, id: number, command: string) => {
    assert.equal((await apply(token, id)).status, 200);
    assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [email])).ok);
    // Only reprove-supplier is given a second argument, the text of the reason.
    assert.ok((await runOperator(s.ctx.db, command, command === 'reprove-supplier' ? [email, 'Documento vencido'] : [email], s.ctx.files)).ok, command);
  };
  // Each row holds a label, the setup and the expected key. The last row sets type 2 straight in
  // the table, which gives a supplier who never applied; it must be answered like one whose
  // documents were removed.
  const cases: [string, (email: string, token: string, id: number) => Promise<unknown>, string][] = [
    ['admin', (email) => runOperator(s.ctx.db, 'make-admin', [email]), 'auth_fail_admin'],
    ['disabled', (email) => runOperator(s.ctx.db, 'disable-user', [email]), 'auth_fail_user_disabled'],
    ['supplier under review again', (email, token, id) => supplierThen(email, token, id, 'review-supplier'), 'auth_fail_user_supplier_document_not_approved'],
    ['supplier reproved', (email, token, id) => supplierThen(email, token, id, 'reprove-supplier'), 'supplier_document_reproved'],
    ['supplier whose documents were removed', (email, token, id) => supplierThen(email, token, id, 'remove-documents'), 'supplier_document_not_found'],
    ['supplier without documents', (_e, _t, id) => s.ctx.db.updateTable('users').set({ user_type_id: 2 }).where('id', '=', id).execute(), 'supplier_document_not_found'],
  ];
  for (const [name, setup, key] of cases) {
    const u = await make(setup);
    // The password is correct in each case, so the 403 and its key depend on the account's state
    // alone.
    const answer = await s.call('POST', '/api/entrar', { body: { email: u.email, password: u.password } });
    assert.deepEqual([answer.status, answer.text], [403, key], name);
  }
  // An unknown address and a known one with a wrong password must look the same, or the answer
  // would tell which addresses are registered.
  for (const body of [{ email: 'nobody@exemplo.com', password: 'x' }, { email: demoClient().email, password: 'wrong' }]) {
    const answer = await s.call('POST', '/api/entrar', { body });
    assert.deepEqual([answer.status, answer.text], [401, 'auth_fail']);
  }
});

test('approval makes a supplier with the chosen services', async () => {
  const u = await s.signUp('sup');
  const body = { supplierRegisterData: { document: cpfFor(u.user.id), documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: u.user.id, user_photo: '', services_id: [2, 3] } };
  // Each row spoils one field of a valid application, so the status can be put down to that field.
  // The oversized file keeps the PDF's leading bytes and adds 2 MiB of zeros, so it is refused for
  // its size with 413 and not for its type with 400.
  const refused: [string, SupplierApplicationBody['supplierRegisterData'], number][] = [
    ['bad CPF', { ...body.supplierRegisterData, document: '123.456.789-00' }, 400],
    ['minor', { ...body.supplierRegisterData, supplierBirthdate: '2015-01-01' }, 400],
    ['PDF as picture', { ...body.supplierRegisterData, documentImage: PDF.toString('base64') }, 400],
    ['picture as PDF', { ...body.supplierRegisterData, criminalRecordPdf: JPEG.toString('base64') }, 400],
    ['bad Base64', { ...body.supplierRegisterData, documentImage: '***' }, 400],
    ['too big', { ...body.supplierRegisterData, criminalRecordPdf: Buffer.concat([PDF, Buffer.alloc(2 * 1024 * 1024)]).toString('base64') }, 413],
    ['someone else', { ...body.supplierRegisterData, user_id: 1 }, 403],
  ];
  for (const [name, data, status] of refused) {
    assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: { supplierRegisterData: data } })).status, status, name);
  }
  // The same account applies again after seven refusals, so none of them may leave something
  // behind that blocks a valid application.
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body })).status, 200);
  await runOperator(s.ctx.db, 'approve-supplier', [u.email]);
  // Signing in again fetches the user as it is after approval. The name hides the imported after
  // hook inside this test.
  const after = await s.signIn(u.email, u.password);
  assert.equal(after.user.user_type_id, 2);
  assert.deepEqual(after.user.services, [{ service_id: 2 }, { service_id: 3 }]);
});

test('password recovery: any address is answered alike, the link works once', async () => {
  const u = await s.signUp('rec');
  for (const email of [u.email, 'ninguem@exemplo.com']) {
    const answer = await s.call('POST', '/api/esqueci-a-senha', { body: { email } });
    assert.equal(answer.status, 200);
  }
  // The mail is written just after the answer.
  let mail: { link: string } | undefined;
  // Up to 100 tries with 10 ms between them, so roughly a second or more. If no mail comes, mail
  // stays undefined and reading its link below throws.
  for (let i = 0; i < 100 && !mail; i++) {
    mail = (await outbox(u.email)).find((m) => m.channel === 'email');
    if (!mail) await new Promise((r) => setTimeout(r, 10));
  }
  assert.deepEqual(await outbox('ninguem@exemplo.com'), []);
  const token = new URL(mail!.link).searchParams.get('token')!;
  const page = await s.raw('GET', `/redefinir-senha?token=${token}`);
  assert.match(page.text, /Cadastre uma nova senha/);
  // confirm defaults to password, so one argument gives a matching pair and two give a mismatch.
  const form = (password: string, confirm = password) => ({
    body: new URLSearchParams({ token, password, confirm }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  assert.equal((await s.raw('POST', '/redefinir-senha', form('Nova-1', 'Outra'))).status, 400);
  // Fields that are not text never reach the hash: 400, and the link stays as it was.
  for (const odd of [123, ['Nova-1'], { a: 'Nova-1' }, null, true]) {
    // Sent as an object instead of a form, because form fields are text and could not carry a
    // number, null or a nested value.
    const answer = await s.raw('POST', '/redefinir-senha', { body: { token, password: odd, confirm: odd } });
    assert.equal(answer.status, 400, JSON.stringify(odd));
    assert.equal((await s.raw('POST', '/redefinir-senha', { body: { token: odd, password: 'Nova-1', confirm: 'Nova-1' } })).status, 400, JSON.stringify(odd));
  }
  // The old password still works, so none of the refused attempts changed it.
  await s.signIn(u.email, u.password);
  assert.equal((await s.raw('POST', '/redefinir-senha', form('Nova-Senha-1'))).status, 200);
  assert.equal((await s.raw('POST', '/redefinir-senha', form('Terceira'))).status, 400);
  await s.signIn(u.email, 'Nova-Senha-1');
  // The reset also ends the session opened at sign-up, not just the old password.
  assert.equal((await s.call('GET', '/api/atualizar', { token: u.token })).status, 401);
});

test('the sign-up code is checked by the code endpoint', async () => {
  const u = await s.signUp('otp');
  const sms = (await outbox(u.email)).find((m) => m.channel === 'sms');
  assert.match(sms.code, /^\d{4}$/);
  // Yields a code that surely differs: a real '4821' is tested against '0000', a real '0000'
  // against '1111'.
  const wrong = sms.code === '0000' ? '1111' : '0000';
  assert.equal((await s.call('POST', '/api/verificar', { body: { email: u.email, code: wrong } })).status, 400);
  const ok = await s.call('POST', '/api/verificar', { body: { email: u.email, code: sms.code } });
  assert.deepEqual([ok.status, ok.text], [200, '']);
  // The right code works once. The wrong try before it did not use it up.
  assert.equal((await s.call('POST', '/api/verificar', { body: { email: u.email, code: sms.code } })).status, 400);

  // The app sends the code alone when it holds no user: the bearer token names the account, and with
  // neither token nor email the code names nobody and is refused.
  const other = await s.signUp('otp');
  const [code] = (await outbox(other.email)).filter((m) => m.channel === 'sms').map((m) => m.code);
  assert.equal((await s.call('POST', '/api/verificar', { body: { code } })).status, 400);
  const byToken = await s.call('POST', '/api/verificar', { token: other.token, body: { code } });
  assert.deepEqual([byToken.status, byToken.text], [200, '']);
});

test('push token and error reports', async () => {
  const u = await s.signUp('tok');
  assert.equal((await s.call('POST', '/api/update-expo-token', { token: u.token, body: { user_id: u.user.id, token: 'ExponentPushToken[x]' } })).status, 200);
  // The id in the body is held against the token's owner; naming another user is refused.
  assert.equal((await s.call('POST', '/api/update-expo-token', { token: u.token, body: { user_id: 1, token: 'ExponentPushToken[x]' } })).status, 403);
  // The device passes to whoever signs in on it last, and signing out releases it.
  const next = await s.signUp('tok');
  await s.call('POST', '/api/update-expo-token', { token: next.token, body: { user_id: next.user.id, token: 'ExponentPushToken[x]' } });
  const deviceOf = async (id: number) => (await s.ctx.db.selectFrom('users').select('expo_token').where('id', '=', id).executeTakeFirstOrThrow()).expo_token;
  assert.deepEqual([await deviceOf(u.user.id), await deviceOf(next.user.id)], [null, 'ExponentPushToken[x]']);
  await s.call('POST', '/api/sair', { token: next.token });
  assert.equal(await deviceOf(next.user.id), null);
  const report = { app: 'Kesto Services', device_os: 'android', file: null, line: null, message: 'falhou {"password":"segredo"}' };
  // Sent without a token: an error report needs no session.
  assert.equal((await s.call('POST', '/api/log-erros-app', { body: report })).status, 200);
  const kept = await s.ctx.db.selectFrom('error_reports').select('message').orderBy('id', 'desc').executeTakeFirstOrThrow();
  assert.doesNotMatch(kept.message, /segredo/);
});

test('wrong passwords are slowed down, right ones never', async () => {
  const u = await s.signUp('lim');
  // Twelve correct sign-ins exceed the ten wrong ones allowed below, so counting successes as
  // attempts would break this loop.
  for (let i = 0; i < 12; i++) await s.signIn(u.email, u.password);
  const statuses: number[] = [];
  for (let i = 0; i < 11; i++) statuses.push((await s.call('POST', '/api/entrar', { body: { email: u.email, password: 'errada' } })).status);
  assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
  // Once the limit is reached, the correct password is refused as well.
  const held = await s.call('POST', '/api/entrar', { body: { email: u.email, password: u.password } });
  assert.deepEqual([held.status, held.text], [429, 'too_many_attempts']);
});

test('accounts sharing a phone each read only their own code', async () => {
  const emails = ['par1@exemplo.com', 'par2@exemplo.com'];
  for (const email of emails) {
    await s.call('POST', '/api/cadastrar', { body: { email, name: 'Par', phone: '(11) 9 5555-0000', password: 'x', expo_token: null } });
  }
  const codes = await Promise.all(emails.map(async (email) => (await outbox(email)).filter((m) => m.channel === 'sms')));
  // Both accounts have the same phone number, so an outbox matched by phone would list both
  // messages for each and give [2, 2].
  assert.deepEqual(codes.map((list) => list.length), [1, 1]);
  assert.notEqual(codes[0]![0].id, codes[1]![0].id);
});

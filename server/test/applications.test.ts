import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runOperator } from '../src/operator.ts';
import { JPEG, PDF, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

const MIB2 = 2 * 1024 * 1024;
/** A file of the kind `head` is, padded to `bytes`. */
const sized = (head: Buffer, bytes: number) => Buffer.concat([head, Buffer.alloc(bytes - head.length)]);

const application = (id: number, picture: Buffer = JPEG, pdf: Buffer = PDF) => ({
  supplierRegisterData: {
    document: '529.982.247-25',
    documentImage: picture.toString('base64'),
    criminalRecordPdf: pdf.toString('base64'),
    supplierBirthdate: '1990-01-01',
    user_id: id,
    user_photo: '',
    services_id: [1, 2],
  },
});

const signInAnswer = async (u: { email: string; password: string }) => {
  const answer = await s.call('POST', '/api/entrar', { body: { email: u.email, password: u.password } });
  return [answer.status, answer.status === 200 ? answer.body.user.user_type_id : answer.text];
};

test('a client whose application waits or was reproved goes on signing in as a client', async () => {
  const u = await s.signUp('cli');
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  assert.deepEqual(await signInAnswer(u), [200, 3]);
  const rotated = await s.call('POST', '/api/autenticar', { body: { token: u.token } });
  assert.equal(rotated.body.user.user_type_id, 3);
  // A second application while one waits is refused: it says that one is under review.
  const again = await s.call('POST', '/api/registrar-fornecedor', { token: rotated.body.token, body: application(u.user.id) });
  assert.deepEqual([again.status, again.text], [409, 'supplier_application_pending']);

  assert.ok((await runOperator(s.ctx.db, 'reprove-supplier', [u.email])).ok);
  assert.deepEqual(await signInAnswer(u), [200, 3]);
  // A reproved client may apply again.
  const { token } = await s.signIn(u.email, u.password);
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token, body: application(u.user.id) })).status, 200);
  assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok);
  assert.deepEqual(await signInAnswer(u), [200, 2]);
});

test('removing the documents deletes the application and its files', async () => {
  const u = await s.signUp('rm');
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  const listed = await runOperator(s.ctx.db, 'applications', []);
  assert.ok(listed.ok);
  const mine = listed.lines.map((l) => JSON.parse(l)).find((a) => a.email === u.email);
  const files = [mine.document_key, mine.criminal_record_key].map((key: string) => join(s.dataDir, 'uploads', 'private', key));
  assert.ok(files.every((file) => existsSync(file)));
  assert.ok((await runOperator(s.ctx.db, 'remove-documents', [u.email], s.ctx.files)).ok);
  assert.ok(files.every((file) => !existsSync(file)));
  assert.deepEqual(await signInAnswer(u), [200, 3]);
  assert.equal((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok, false);
});

test('the registration takes two documents of exactly 2 MiB as Base64, and refuses a larger one with 413', async () => {
  const u = await s.signUp('big');
  const cases: [string, Buffer, Buffer, number, string | null][] = [
    ['a picture one byte over', sized(JPEG, MIB2 + 1), PDF, 413, 'document_too_big'],
    ['a PDF one byte over', JPEG, sized(PDF, MIB2 + 1), 413, 'document_too_big'],
    ['both well over, a body past the route limit', sized(JPEG, MIB2 + 16 * 1024), sized(PDF, MIB2 + 16 * 1024), 413, 'document_too_big'],
    ['both at exactly 2 MiB', sized(JPEG, MIB2), sized(PDF, MIB2), 200, null],
  ];
  for (const [name, picture, pdf, status, key] of cases) {
    const answer = await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id, picture, pdf) });
    assert.equal(answer.status, status, name);
    if (key) assert.equal(answer.text, key, name);
  }
});

test('other routes keep their small body limit', async () => {
  const u = await s.signUp('small');
  const answer = await s.raw('POST', '/api/cadastrar-endereco', { token: u.token, body: { zip_code: '01310100', street: 'x'.repeat(6 * 1024 * 1024) } });
  assert.deepEqual([answer.status, answer.text], [413, 'body_too_large']);
});

test('each operator command prints what it did, and says what it lacks', async () => {
  const u = await s.signUp('op');
  const email = u.email.toUpperCase();
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  const run = (command: string, args: string[]) => runOperator(s.ctx.db, command, args, s.ctx.files);
  const done: [string, Record<string, unknown>][] = [
    ['review-supplier', { error: `${u.email} is no supplier` }],
    ['approve-supplier', { email: u.email, status: 'aprovado', user_type_id: 2, services: [1, 2] }],
    ['review-supplier', { email: u.email, status: 'pendente', user_type_id: 2 }],
    ['reprove-supplier', { email: u.email, status: 'reprovado', user_type_id: 2 }],
    ['remove-documents', { email: u.email, documents: 'removed', user_type_id: 2 }],
    ['approve-supplier', { error: `${u.email} has no supplier application` }],
    ['reprove-supplier', { error: `${u.email} has no supplier application` }],
    ['review-supplier', { error: `${u.email} has no supplier application` }],
    ['disable-user', { email: u.email, disabled: true }],
    ['enable-user', { email: u.email, disabled: false }],
    ['make-admin', { email: u.email, user_type_id: 1 }],
  ];
  for (const [command, printed] of done) {
    const result = await run(command, [email]);
    assert.deepEqual(result.ok ? JSON.parse(result.lines.join('')) : { error: result.error }, printed, command);
  }
  assert.deepEqual(await signInAnswer(u), [403, 'auth_fail_admin']);
  for (const command of ['approve-supplier', 'disable-user', 'make-admin']) {
    assert.deepEqual(await run(command, ['ninguem@exemplo.com']), { ok: false, error: 'no user with email ninguem@exemplo.com' }, command);
    assert.deepEqual(await run(command, []), { ok: false, error: 'no user with email (missing)' }, command);
  }
  const unknown = await run('promote', [email]);
  assert.ok(!unknown.ok && unknown.error.startsWith('commands: outbox [email] | applications'));
});

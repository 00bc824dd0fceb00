/*
 * Exercises supplier applications end to end: a client posts identity documents over HTTP, an
 * operator command decides on them, and the tests check sign-in, stored files, notices and pushes.
 * Nearly all tests share one server with its database and data folder, so they sign up users of
 * their own and judge the private folder against a listing taken inside the test. The test of
 * large-post limits starts a second server with small counts. Operator commands run in this
 * process against the server's own database. Steps inside a test build on the state that earlier
 * steps left, so their order matters.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runOperator } from '../src/operator.ts';
import { cpfFor, JPEG, multipart, PDF, startTestServer, type Session, type TestServer } from './helpers.ts';

/**
 * Set by the hook below before the first test runs. What one test stores stays there for the next,
 * so counts and listings have to be relative, never absolute.
 */
let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

/**
 * 2097152 bytes, which become 2796204 characters of Base64. One byte more gives the same 2796204
 * characters, only without the padding sign, so the limit cannot be told from the length of the
 * text alone.
 */
const MIB2 = 2 * 1024 * 1024;
/** A file of the kind `head` is, padded to `bytes`. */
const sized = (head: Buffer, bytes: number) => Buffer.concat([head, Buffer.alloc(bytes - head.length)]);

/**
 * The id yields both the CPF and the user_id, so a user who applies twice sends the same CPF both
 * times, and two users differ in theirs. The id must be that of the session that posts it: a form
 * test below gets 403 for another user's id.
 */
const application = (id: number, picture: Buffer = JPEG, pdf: Buffer = PDF) => ({
  supplierRegisterData: {
    document: cpfFor(id),
    documentImage: picture.toString('base64'),
    criminalRecordPdf: pdf.toString('base64'),
    supplierBirthdate: '1990-01-01',
    user_id: id,
    user_photo: '',
    services_id: [1, 2],
  },
});

/**
 * Gives [200, user type] when sign-in succeeds, otherwise the status with the refusal text, so one
 * comparison covers both outcomes. The types met in these tests are 3 for a client, 2 for a
 * supplier and 1 for an admin.
 */
const signInAnswer = async (u: { email: string; password: string }) => {
  const answer = await s.call('POST', '/api/entrar', { body: { email: u.email, password: u.password } });
  return [answer.status, answer.status === 200 ? answer.body.user.user_type_id : answer.text];
};

test('a client whose application waits or was reproved goes on signing in as a client', async () => {
  const u = await s.signUp('cli');
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  // The waiting application has not changed the type: it is still 3, and turns to 2 only after the
  // approval at the end.
  assert.deepEqual(await signInAnswer(u), [200, 3]);
  // The next application goes out with the token that this answer carries, not with the one from
  // sign-up.
  const rotated = await s.call('POST', '/api/autenticar', { body: { token: u.token } });
  assert.equal(rotated.body.user.user_type_id, 3);
  // A second application while one waits is refused: it says that one is under review.
  const again = await s.call('POST', '/api/registrar-fornecedor', { token: rotated.body.token, body: application(u.user.id) });
  assert.deepEqual([again.status, again.text], [409, 'supplier_application_pending']);

  assert.ok((await runOperator(s.ctx.db, 'reprove-supplier', [u.email, 'Foto do documento ilegível'])).ok);
  // A first application that is reproved leaves the account usable as a client. That differs from
  // an approved supplier put back under review, whose sign-in is refused in a later test.
  assert.deepEqual(await signInAnswer(u), [200, 3]);
  // A reproved client may apply again.
  const { token } = await s.signIn(u.email, u.password);
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token, body: application(u.user.id) })).status, 200);
  assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok);
  assert.deepEqual(await signInAnswer(u), [200, 2]);
});

test('a client approved while signed in lists open orders as soon as the home data has told the new type', async () => {
  const u = await s.signUp('turn');
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  // A function rather than a stored answer, because the same request with the same token has to be
  // sent before and after the approval.
  const list = () => s.call('GET', '/api/pedidos?zip_code=01310-100', { token: u.token });
  assert.deepEqual([(await list()).status, (await list()).text], [403, 'supplier_only'], 'the token is checked as a client');
  assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok);
  // This request has to come between the approval and the second listing: it is what tells the app
  // about type 2, and the token stays the one issued while the user was a client.
  const home = await s.call('GET', '/api/atualizar', { token: u.token });
  assert.equal(home.body.user.user_type_id, 2);
  assert.equal((await list()).status, 200);
});

test('removing the documents deletes the application and its files', async () => {
  const u = await s.signUp('rm');
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  const listed = await runOperator(s.ctx.db, 'applications', []);
  assert.ok(listed.ok);
  // The command prints one JSON object per line and lists other users' applications too, so the
  // right one is picked by email.
  const mine = listed.lines.map((l) => JSON.parse(l)).find((a) => a.email === u.email);
  // The stored keys are file names relative to the private upload folder.
  const files = [mine.document_key, mine.criminal_record_key].map((key: string) => join(s.dataDir, 'uploads', 'private', key));
  // Without this check the one after the removal would also pass for paths that never existed.
  assert.ok(files.every((file) => existsSync(file)));
  assert.ok((await runOperator(s.ctx.db, 'remove-documents', [u.email], s.ctx.files)).ok);
  assert.ok(files.every((file) => !existsSync(file)));
  assert.deepEqual(await signInAnswer(u), [200, 3]);
  // With the application gone there is nothing left to approve, so the command fails and the user
  // remains a client.
  assert.equal((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok, false);
});

test('the registration takes two documents of exactly 2 MiB as Base64, and refuses a larger one with 413', async () => {
  const u = await s.signUp('big');
  // The accepted case must stay last: once it has filed an application, a further post by this
  // user would meet the 409 for a waiting one. The two documents at exactly 2 MiB make 5592408
  // characters of Base64, which must still fit the route's body limit, while two that are 16 KiB
  // larger make 5636096 and are past it. Both kinds of excess answer with the same key, so the app
  // needs one message only.
  const cases: [string, Buffer, Buffer, number, string | null][] = [
    ['a picture one byte over', sized(JPEG, MIB2 + 1), PDF, 413, 'document_too_big'],
    ['a PDF one byte over', JPEG, sized(PDF, MIB2 + 1), 413, 'document_too_big'],
    ['a picture between 2 and 3 MiB, longer than its text may be', sized(JPEG, MIB2 + MIB2 / 2), PDF, 413, 'document_too_big'],
    ['both well over, a body past the route limit', sized(JPEG, MIB2 + 16 * 1024), sized(PDF, MIB2 + 16 * 1024), 413, 'document_too_big'],
    ['both at exactly 2 MiB', sized(JPEG, MIB2), sized(PDF, MIB2), 200, null],
  ];
  for (const [name, picture, pdf, status, key] of cases) {
    const answer = await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id, picture, pdf) });
    assert.equal(answer.status, status, name);
    // The accepted case has no key, as its answer is a JSON body and not an error text.
    if (key) assert.equal(answer.text, key, name);
  }
});

test('other routes keep their small body limit', async () => {
  const u = await s.signUp('small');
  // 6 MiB of street is more than the largest application sent above, so it would be too big there
  // as well. The different key shows that the general limit answered, not the one for documents.
  const answer = await s.raw('POST', '/api/cadastrar-endereco', { token: u.token, body: { zip_code: '01310100', street: 'x'.repeat(6 * 1024 * 1024) } });
  assert.deepEqual([answer.status, answer.text], [413, 'body_too_large']);
});

test('every decision on an application reaches the applicant: its state and reason in the user record, a notification and a push', async () => {
  const u = await s.signUp('decide');
  // The made-up push token is unique to this test, which lets the pushes recorded by the shared
  // server be filtered by it at the end.
  assert.equal((await s.call('POST', '/api/update-expo-token', { token: u.token, body: { user_id: u.user.id, token: 'ExponentPushToken[decide]' } })).status, 200);
  // Before the first application the field is present and null, not left out.
  assert.equal(u.user.supplier_application, null);
  // The application's state as sign-in answers it (or its refusal) and as "/atualizar" does.
  const state = async () => {
    const signedIn = await s.call('POST', '/api/entrar', { body: { email: u.email, password: u.password } });
    const updated = await s.call('GET', '/api/atualizar', { token: signedIn.status === 200 ? signedIn.body.token : u.token });
    return { signedIn: signedIn.status === 200 ? signedIn.body.user.supplier_application : signedIn.text, updated: updated.body.user?.supplier_application };
  };
  const apply = () => s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) });
  // Passes the notifier as well, which most other tests leave out, because here the notices and
  // pushes are part of what is checked.
  const operator = (command: string, ...args: string[]) => runOperator(s.ctx.db, command, [u.email, ...args], s.ctx.files, s.ctx.notifier);

  assert.equal((await apply()).status, 200);
  assert.deepEqual(await state(), { signedIn: { status: 'pendente', reason: null }, updated: { status: 'pendente', reason: null } });

  // Fails before anything is decided: the list of notices at the end holds no entry for it.
  const refusedWithoutReason = await operator('reprove-supplier');
  assert.equal(refusedWithoutReason.ok, false, 'a reproval names its reason');
  // The reason arrives as four separate arguments, as a shell would split it, and is joined with
  // single spaces into one text.
  const reproved = await operator('reprove-supplier', 'Foto', 'do', 'documento', 'ilegível');
  assert.ok(reproved.ok);
  assert.equal(JSON.parse(reproved.lines[0]!).reason, 'Foto do documento ilegível');
  const listed = await runOperator(s.ctx.db, 'applications', []);
  assert.equal(listed.ok && listed.lines.map((l) => JSON.parse(l)).find((a) => a.email === u.email).reason, 'Foto do documento ilegível');
  assert.deepEqual((await state()).updated, { status: 'reprovado', reason: 'Foto do documento ilegível' });

  assert.equal((await apply()).status, 200, 'applying again after a reproval');
  // Applying again clears the old reason, so the applicant does not see it beside the new waiting
  // state.
  assert.deepEqual((await state()).updated, { status: 'pendente', reason: null });
  assert.ok((await operator('approve-supplier')).ok);
  assert.deepEqual((await state()).signedIn, { status: 'aprovado', reason: null });
  assert.ok((await operator('review-supplier')).ok);
  // A review after an approval locks the supplier out of signing in, whereas a client's waiting
  // application does not. Here the helper returns the refusal text instead of a state object.
  assert.deepEqual((await state()).signedIn, 'auth_fail_user_supplier_document_not_approved');
  assert.ok((await operator('remove-documents')).ok);
  assert.deepEqual((await state()).updated, null);

  // Ordered by id to follow the order of the decisions. Four rows are expected: the two
  // applications and the reproval without a reason add none.
  const notices = await s.ctx.db.selectFrom('notifications').select(['title', 'body']).where('user_id', '=', u.user.id).orderBy('id').execute();
  assert.deepEqual(notices, [
    { title: 'Cadastro reprovado', body: 'Seu cadastro de fornecedor foi reprovado. Motivo: Foto do documento ilegível' },
    { title: 'Cadastro aprovado', body: 'Seu cadastro de fornecedor foi aprovado. Você já pode enviar propostas.' },
    { title: 'Cadastro em análise', body: 'Seus documentos de fornecedor estão em análise novamente. Aguarde a validação.' },
    { title: 'Envie seus documentos novamente', body: 'Seus documentos de fornecedor foram removidos. Envie o cadastro novamente.' },
  ]);
  // Compares the titles in sequence, so a push that is lost, doubled or out of order fails as
  // well.
  assert.deepEqual(
    s.pushed.filter((p) => p.to === 'ExponentPushToken[decide]').map((p) => p.title),
    notices.map((n) => n.title),
  );
});

test('a CPF that a waiting or approved application holds is refused to anyone else, written with or without its marks', async () => {
  // The two sign-ups run one after the other, and the different ids give the two users different
  // CPFs.
  const [holder, other] = [await s.signUp('cpf'), await s.signUp('cpf')];
  const cpf = cpfFor(holder.user.id);
  const digits = cpf.replace(/\D/g, '');
  // Replaces only the CPF. The user_id stays that of the caller, so a refusal comes from the CPF
  // and not from posting for someone else.
  const applyWith = (u: Session, document: string) =>
    s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: { supplierRegisterData: { ...application(u.user.id).supplierRegisterData, document } } });
  assert.equal((await applyWith(holder, cpf)).status, 200);
  // Taken after the holder's application, so the holder's two documents are already counted.
  const filesBefore = privateFiles().length;
  // The setups add up: the holder is approved in the fourth row and reproved in the fifth, so the
  // rows cannot be reordered. A reproval frees the CPF, which is why the last row is accepted, and
  // it is sent as digits only to show that this form is valid input too.
  const cases: [name: string, setup: () => Promise<unknown>, document: string, status: number, key: string | null][] = [
    ['while it waits', async () => undefined, cpf, 409, 'cpf_in_use'],
    ['written as digits only', async () => undefined, digits, 409, 'cpf_in_use'],
    ['the demo supplier\'s', async () => undefined, '529.982.247-25', 409, 'cpf_in_use'],
    ['once approved', () => runOperator(s.ctx.db, 'approve-supplier', [holder.email]), cpf, 409, 'cpf_in_use'],
    ['once reproved', () => runOperator(s.ctx.db, 'reprove-supplier', [holder.email, 'Documento de outra pessoa']), digits, 200, null],
  ];
  for (const [name, setup, document, status, key] of cases) {
    await setup();
    const answer = await applyWith(other, document);
    assert.deepEqual([answer.status, key === null ? null : answer.text], [status, key], name);
  }
  // The two new files belong to the one accepted application. The holder's files still count,
  // since a reproval does not delete them.
  assert.equal(privateFiles().length, filesBefore + 2, 'the refused applications kept no document');
});

/**
 * Sorted so that two listings can be compared directly. It also holds files of earlier tests, so
 * callers compare with a listing of their own.
 */
const privateFiles = () => readdirSync(join(s.dataDir, 'uploads', 'private')).sort();

test('of parallel applications of one user one is filed, the others leave no file, and removing the documents leaves none', async () => {
  const u = await s.signUp('race');
  const before = privateFiles();
  // The posts start together without waiting for each other, so many may pass a first look for a
  // waiting application before one is stored. Still just one may be filed.
  const answers = await Promise.all(Array.from({ length: 20 }, () => s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })));
  // The default sort compares as text, which is fine for three-digit codes: the single 200 comes
  // first, then nineteen 409.
  assert.deepEqual(
    answers.map((a) => a.status).sort(),
    [200, ...Array(19).fill(409)],
  );
  assert.ok(answers.filter((a) => a.status === 409).every((a) => a.text === 'supplier_application_pending'));
  const listed = await runOperator(s.ctx.db, 'applications', []);
  assert.ok(listed.ok);
  const mine = listed.lines.map((l) => JSON.parse(l)).find((a) => a.email === u.email);
  // The new files must be the very two that the stored application names. A leftover from a
  // refused post, or a stored key without its file, would both fail here.
  assert.deepEqual(privateFiles().filter((f) => !before.includes(f)), [mine.document_key, mine.criminal_record_key].sort());
  assert.ok((await runOperator(s.ctx.db, 'remove-documents', [u.email], s.ctx.files)).ok);
  assert.deepEqual(privateFiles(), before);
});

/** The application as a multipart form: the same field names, the documents as file parts. */
const applicationForm = (id: number, picture: Buffer = JPEG, pdf: Buffer = PDF, fields: Record<string, string | string[]> = {}) => {
  // Entries in fields replace the defaults of the same name, which is how a case spoils a single
  // value. A list is sent as repeated fields, so services_id becomes two parts, 1 and 2.
  const values: Record<string, string | string[]> = { document: cpfFor(id), supplierBirthdate: '1990-01-01', user_id: String(id), services_id: ['1', '2'], ...fields };
  return multipart([
    ...Object.entries(values).flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((data) => ({ name, data }))),
    { name: 'documentImage', filename: 'documento.jpg', type: 'image/jpeg', data: picture },
    { name: 'criminalRecordPdf', filename: 'antecedentes.pdf', type: 'application/pdf', data: pdf },
  ]);
};

test('the application may come as a multipart form of the same field names, checked as the JSON is', async () => {
  const u = await s.signUp('form');
  // The picture part always declares image/jpeg, so the second case shows that the bytes decide
  // and not the declared type. In the fifth, the form is valid in itself, but its user_id 1 is not
  // the user of the session.
  const cases: [string, ReturnType<typeof multipart>, number, string | null][] = [
    ['a picture over 2 MiB', applicationForm(u.user.id, sized(JPEG, MIB2 + 1)), 413, 'document_too_big'],
    ['a PDF as the picture', applicationForm(u.user.id, PDF), 400, 'document_image_invalid'],
    ['a bad CPF', applicationForm(u.user.id, JPEG, PDF, { document: '123.456.789-00' }), 400, 'cpf_invalid'],
    ['an id that is no number', applicationForm(u.user.id, JPEG, PDF, { user_id: 'abc' }), 400, null],
    ['someone else', applicationForm(1), 403, null],
    ['no documents', multipart([{ name: 'document', data: '529.982.247-25' }, { name: 'supplierBirthdate', data: '1990-01-01' }, { name: 'user_id', data: String(u.user.id) }]), 400, 'document_image_invalid'],
  ];
  // Within this test the name stands for the listing, not for the imported hook.
  const before = privateFiles();
  for (const [name, form, status, key] of cases) {
    const answer = await s.raw('POST', '/api/registrar-fornecedor', { token: u.token, body: form.body, headers: { 'content-type': form.contentType } });
    assert.equal(answer.status, status, `${name}: ${answer.text}`);
    if (key) assert.equal(answer.text, key, name);
  }
  // This form is sent twice, first without its last 1024 bytes and then whole. As the whole one is
  // accepted, the cut is the only cause of the refusal.
  const whole = applicationForm(u.user.id, sized(JPEG, MIB2), sized(PDF, MIB2));
  const cut = await s.raw('POST', '/api/registrar-fornecedor', { token: u.token, body: whole.body.subarray(0, whole.body.length - 1024), headers: { 'content-type': whole.contentType } });
  assert.deepEqual([cut.status, cut.text], [400, 'Formulário inválido.']);
  assert.deepEqual(privateFiles(), before, 'no refused form left a file');

  const filed = await s.raw('POST', '/api/registrar-fornecedor', { token: u.token, body: whole.body, headers: { 'content-type': whole.contentType } });
  assert.deepEqual([filed.status, filed.body], [200, { success: true, status: 'pendente' }]);
  assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok);
  // The service ids went in as form text and come back as numbers.
  const after = await s.signIn(u.email, u.password);
  assert.deepEqual([after.user.user_type_id, after.user.services], [2, [{ service_id: 1 }, { service_id: 2 }]]);
});

test('a large post is refused before its body is read: anonymous callers, and each user and address beyond their count', async () => {
  // The limits come from settings given at start, so they need a server of their own. Three posts
  // per user and five per address are few enough to reach with three users.
  const limited = await startTestServer({ LARGE_POSTS_PER_USER: '3', LARGE_POSTS_PER_ADDRESS: '5' });
  try {
    // A body that is no JSON at all: reading it would answer 400, so a 401 or 429 shows it was never read.
    const junk = '{'.repeat(3 * 1024 * 1024);
    // The address is a parameter so that the count per user and the count per address can be
    // reached separately.
    const post = (url: string, token: string | undefined, ip: string) => limited.raw('POST', url, { token, body: junk, ip, headers: { 'content-type': 'application/json' } });
    for (const url of ['/api/registrar-fornecedor', '/api/atualizar-perfil']) {
      // One caller has no token and one has a token that matches no session. Both get the same
      // answer.
      for (const token of [undefined, 'x'.repeat(43)]) assert.deepEqual([(await post(url, token, '10.1.0.1')).text], ['session_expired'], url);
      // The body was never read: the connection closes rather than read it to throw it away.
      const answer = await limited.app.inject({ method: 'POST', url, payload: junk, headers: { 'content-type': 'application/json' } });
      assert.deepEqual([answer.statusCode, answer.headers.connection], [401, 'close'], url);
    }
    const [first, second, third] = [await limited.signUp('lp'), await limited.signUp('lp'), await limited.signUp('lp')];
    // Alternates between the two routes, so the expected sequences hold only if both draw on one
    // count. The posts run in sequence because the position of the first 429 matters.
    const statuses = async (token: string, ip: string, n: number) => {
      const seen = [];
      for (let i = 0; i < n; i++) seen.push((await post(i % 2 ? '/api/atualizar-perfil' : '/api/registrar-fornecedor', token, ip)).status);
      return seen;
    };
    // A 400 means the post was let through and its body found malformed. The limit of 3 therefore
    // shows as three 400 and then a 429.
    assert.deepEqual(await statuses(first.token, '10.1.0.2', 4), [400, 400, 400, 429], 'per user');
    // The second user has used none of their own three, but the address already has 3 of its 5.
    // Two more fit, and the third is refused. The first user's refused fourth post did not use up
    // a place.
    assert.deepEqual(await statuses(second.token, '10.1.0.2', 3), [400, 400, 429], 'per address');
    assert.deepEqual(await statuses(third.token, '10.1.0.3', 1), [400], 'another address');
  } finally {
    // Runs on a failed assertion too; a server left open could keep the test process from ending.
    await limited.close();
  }
});

test('each operator command prints what it did, and says what it lacks', async () => {
  const u = await s.signUp('op');
  // Written in capitals to show that the commands find the user regardless of case. The expected
  // output holds the email as it was stored.
  const email = u.email.toUpperCase();
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: application(u.user.id) })).status, 200);
  const run = (command: string, args: string[]) => runOperator(s.ctx.db, command, args, s.ctx.files);
  // A script and not a set of separate cases: each row starts from the state the previous one
  // left. The first review fails because the user is still a client. After the approval the type
  // stays 2 through review, reproval and removal, so the later failures come from the removed
  // application.
  const done: [string, Record<string, unknown>][] = [
    ['review-supplier', { error: `${u.email} is no supplier` }],
    ['approve-supplier', { email: u.email, status: 'aprovado', user_type_id: 2, services: [1, 2] }],
    ['review-supplier', { email: u.email, status: 'pendente', user_type_id: 2 }],
    ['reprove-supplier', { email: u.email, status: 'reprovado', reason: 'Documento ilegível', user_type_id: 2 }],
    ['remove-documents', { email: u.email, documents: 'removed', user_type_id: 2 }],
    ['approve-supplier', { error: `${u.email} has no supplier application` }],
    ['reprove-supplier', { error: `${u.email} has no supplier application` }],
    ['review-supplier', { error: `${u.email} has no supplier application` }],
    ['disable-user', { email: u.email, disabled: true }],
    ['enable-user', { email: u.email, disabled: false }],
    ['make-admin', { email: u.email, user_type_id: 1 }],
  ];
  for (const [command, printed] of done) {
    const result = await run(command, command === 'reprove-supplier' ? [email, 'Documento ilegível'] : [email]);
    // Joining the lines lets the output parse as one JSON object however many lines it was printed
    // on.
    assert.deepEqual(result.ok ? JSON.parse(result.lines.join('')) : { error: result.error }, printed, command);
  }
  // The account was enabled again two rows before, so this refusal is due to the admin type alone.
  assert.deepEqual(await signInAnswer(u), [403, 'auth_fail_admin']);
  for (const command of ['approve-supplier', 'disable-user', 'make-admin']) {
    assert.deepEqual(await run(command, ['ninguem@exemplo.com']), { ok: false, error: 'no user with email ninguem@exemplo.com' }, command);
    assert.deepEqual(await run(command, []), { ok: false, error: 'no user with email (missing)' }, command);
  }
  const unknown = await run('promote', [email]);
  // An unknown command fails with the list of valid ones, even though the email exists.
  assert.ok(!unknown.ok && unknown.error.startsWith('commands: outbox [email] | applications'));
});

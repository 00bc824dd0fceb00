/*
 * Exercises saving a profile over HTTP, as JSON and as a multipart form. One server serves the
 * whole file, so each test signs up its own accounts instead of editing a shared one. Refused
 * saves are checked by comparing the stored fields, the count of public files, or both, before and
 * after. Those counts can be trusted because top-level tests in a file run one after another by
 * default.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { UserAnswer } from '@kesto/contracts';
import { demoClient, JPEG, multipart, startTestServer, type Answer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * Sent by default with each JSON save, so a refused save that had already stored its picture would
 * show up in the file count.
 */
const PHOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

type Account = Awaited<ReturnType<TestServer['signUp']>>;

/**
 * The changes are spread last and win over the defaults, so a test names just what it wants
 * different. The default email is the account's own, which makes the untouched body a valid save.
 */
const save = (u: Account, changes: Record<string, unknown>) =>
  s.call('POST', '/api/atualizar-perfil', {
    token: u.token,
    body: { updateData: { id: u.user.id, name: 'Nome Novo', email: u.email, phone: '11987654321', phoneSecondary: '', birthdate: '1990-05-17', photo: PHOTO, ...changes } },
  });

/** What the account holds: the fields a refused save must leave alone. */
async function stored(u: Account) {
  const { user } = (await s.call('GET', '/api/atualizar', { token: u.token })).body;
  // A missing field and a null one are read as the same, so a comparison fails only when a value
  // really changed.
  return { name: user.name, email: user.email, phone: user.phone, birthdate: user.birthdate ?? null, photo: user.photo ?? null };
}

/**
 * The recursive listing counts directories along with files, so the number means something only
 * when compared with an earlier one.
 */
const publicFiles = () => readdirSync(join(s.dataDir, 'uploads', 'public'), { recursive: true }).length;

test('a text that is no email is refused with its key, and nothing of the account changes', async () => {
  const u = await s.signUp('mail');
  const kept = await stored(u);
  const files = publicFiles();
  // Each text breaks the form in its own way: empty, no at sign, nothing after it, nothing before
  // it, a domain without a dot, a blank inside, two at signs, two addresses in one.
  for (const email of ['', 'ana', 'ana@', '@kesto.com', 'ana@kesto', 'ana souza@kesto.com', 'ana@@kesto.com', 'ana@kesto.com; outro@kesto.com']) {
    const answer = await save(u, { email });
    assert.deepEqual([answer.status, answer.text], [400, 'email_invalid'], JSON.stringify(email));
  }
  assert.deepEqual(await stored(u), kept);
  assert.equal(publicFiles(), files, 'no photo stored for a refused save');
});

test('blanks around the email and its capitals are not kept', async () => {
  const u = await s.signUp('mail');
  // Two blanks lead, one trails and the letters are capitals; the answer must be exactly the
  // address the account already had.
  const answer = await save(u, { email: `  ${u.email.toUpperCase()} ` });
  assert.equal(answer.status, 200, answer.text);
  assert.equal(answer.body.user.email, u.email);
});

test('the email of another account is refused, whatever its capitals, and nothing of the account changes', async () => {
  const u = await s.signUp('mail');
  const kept = await stored(u);
  const files = publicFiles();
  // The capitals catch a comparison that takes letter case into account. The name and birthdate
  // change as well, so a save that was only partly undone would differ from what was kept.
  for (const email of [demoClient().email, demoClient().email.toUpperCase()]) {
    const answer = await save(u, { email, name: 'Outro Nome', birthdate: '1980-01-01' });
    assert.deepEqual([answer.status, answer.text], [409, 'email_in_use'], email);
  }
  assert.deepEqual(await stored(u), kept);
  assert.equal(publicFiles(), files, 'the photo of a refused save is not kept');
  assert.equal((await s.signIn(demoClient().email, demoClient().password)).user.email, demoClient().email);
});

test('an email another account takes while the edit is under way is refused, and the account keeps its own', async () => {
  const [a, b] = [await s.signUp('race'), await s.signUp('race')];
  const wanted = `livre.${Date.now()}@exemplo.com`;
  let answer: Awaited<ReturnType<typeof save>> | undefined;
  // The other account's change is not yet committed when this edit looks for the email, so only the unique index
  // meets it (PostgreSQL); SQLite runs the edit after that change instead. Either way the edit is refused.
  await s.ctx.db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ email: wanted }).where('id', '=', a.user.id).execute();
    const editing = save(b, { email: wanted, photo: null }).then((reply) => (answer = reply));
    // The pause gives the edit time to reach its lookup while the transaction is still open.
    // Awaiting the reply here could hang: the edit may be waiting for this transaction to end, and
    // the transaction would be waiting for the edit.
    await new Promise((resolve) => setTimeout(resolve, 300));
    void editing;
  });
  // Polls for at most 100 × 20 ms, about two seconds. If no reply comes, the answer stays
  // undefined and the next assertion fails instead of the test hanging.
  for (let i = 0; i < 100 && !answer; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  assert.deepEqual([answer?.status, answer?.text], [409, 'email_in_use']);
  assert.equal((await stored(b)).email, b.email);
  assert.equal((await stored(a)).email, wanted);
});

test('the profile may come as a multipart form of the same field names, a new picture as its file', async () => {
  const u = await s.signUp('form');
  // Given fields replace the defaults of the same name. Without a photo the part is left out
  // altogether, which the last step below relies on.
  const form = (photo: Buffer | null, fields: Record<string, string> = {}) =>
    multipart([
      ...Object.entries({ id: String(u.user.id), name: 'Nome do Formulário', email: u.email, phone: '11987654321', birthdate: '1990-05-17', ...fields }).map(([name, data]) => ({ name, data })),
      ...(photo ? [{ name: 'photo', filename: 'foto.jpg', type: 'image/jpeg', data: photo }] : []),
    ]);
  const send = async (f: ReturnType<typeof multipart>) => (await s.raw('POST', '/api/atualizar-perfil', { token: u.token, body: f.body, headers: { 'content-type': f.contentType } })) as Answer<UserAnswer>;
  const files = publicFiles();
  // A null key means that only the status is checked. The oversized picture is the JPEG followed
  // by 5 × 1,048,576 zero bytes, so it still starts like a picture and passes 5 MiB by the length
  // of the JPEG. The last case sends id 1 with the token of the newly signed-up account.
  const cases: [string, ReturnType<typeof multipart>, number, string | null][] = [
    ['a picture over 5 MiB', form(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])), 413, 'photo_too_big'],
    ['a file that is no picture', form(Buffer.from('%PDF-1.4')), 400, 'photo_type_invalid'],
    ['an id that is no number', form(JPEG, { id: 'abc' }), 400, null],
    ['another account', form(JPEG, { id: '1' }), 403, null],
  ];
  for (const [name, f, status, key] of cases) {
    const answer = await send(f);
    assert.equal(answer.status, status, `${name}: ${answer.text}`);
    if (key) assert.equal(answer.text, key, name);
  }
  // Must be counted before the accepted save below, which does store a picture.
  assert.equal(publicFiles(), files, 'no refused form kept a picture');
  const plain = await s.raw('POST', '/api/atualizar-perfil', { token: u.token, body: 'updateData', headers: { 'content-type': 'text/plain' } });
  assert.equal(plain.status, 415);

  const saved = await send(form(JPEG));
  assert.equal(saved.status, 200, saved.text);
  assert.equal(saved.body.user.name, 'Nome do Formulário');
  // The stored name is 32 hexadecimal digits, not the file name sent with the form.
  assert.match(saved.body.user.photo, /\/api\/arquivos\/[0-9a-f]{32}\.jpg$/);
  // Without a file the picture stays.
  const kept = await send(form(null, { name: 'Outro Nome' }));
  assert.deepEqual([kept.status, kept.body.user.photo], [200, saved.body.user.photo]);
});

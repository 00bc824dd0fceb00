/*
 * Sends many uploads at once to one test server, then compares the answers with what the server
 * holds afterwards. Both tests share the server started in `before`, and each signs up a user of
 * its own. The closing check in each looks at the whole public upload folder, so a file left
 * behind by the picture test would fail the photo test as well.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ADDRESS, JPEG, multipart, startTestServer, type TestServer } from './helpers.ts';

/** Parallel writes of one user: each bound holds, and no file is left that no record names. */
let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

/**
 * Successful answers collapse into one label because their bodies differ; a refusal keeps its
 * text, so a tally separates one error from another.
 */
const outcome = (a: { status: number; text: string }) => `${a.status} ${a.status === 200 ? 'ok' : a.text}`;
const tally = (answers: { status: number; text: string }[]) => answers.reduce<Record<string, number>>((t, a) => ({ ...t, [outcome(a)]: (t[outcome(a)] ?? 0) + 1 }), {});

/** Files among the public uploads that no record names (a profile photo or an order's picture). */
async function unnamedFiles(): Promise<string[]> {
  const photos = await s.ctx.db.selectFrom('users').select('photo_key as key').where('photo_key', 'is not', null).execute();
  const pictures = await s.ctx.db.selectFrom('order_images').select('file_key as key').execute();
  // The comparison goes one way: a record whose file is missing is not noticed here.
  const named = new Set([...photos, ...pictures].map((r) => r.key));
  return readdirSync(join(s.dataDir, 'uploads', 'public')).filter((name) => !named.has(name));
}

test('parallel picture uploads to one order stop at its ten pictures, and the refused ones leave no file', async () => {
  const u = await s.signUp('pics');
  const added = await s.call('POST', '/api/cadastrar-endereco', { token: u.token, body: ADDRESS });
  const order = await s.call('POST', '/api/pedido', {
    token: u.token,
    body: { client_id: u.user.id, service_id: 1, description: 'Pintura', client_proposed_price: '90.00', date: '2099-04-01', time: '08:00 - 09:00', service_time: '01 hora', address_id: added.body.user.address[0]!.id },
  });
  const upload = (pictures: number) => {
    const form = multipart([
      ...Array.from({ length: pictures }, (_, i) => ({ name: `images[${i}]`, filename: `image_${i}.jpeg`, type: 'image/jpeg', data: JPEG })),
      { name: 'order_id', data: String(order.body.id) },
    ]);
    return s.call('POST', '/api/imagens-pedido', { token: u.token, body: form.body, headers: { 'content-type': form.contentType } });
  };
  // Together these offer 24 + 6 × 3 = 42 pictures for ten places. The single uploads alone are
  // enough to fill the order, so exactly ten must be held however the triples fall.
  const answers = await Promise.all([...Array.from({ length: 24 }, () => upload(1)), ...Array.from({ length: 6 }, () => upload(3))]);
  const held = (await s.call('GET', `/api/pedido?id=${order.body.id}`, { token: u.token })).body[0]!.images;
  assert.equal(held.length, 10, JSON.stringify(tally(answers)));
  assert.equal(answers.filter((a) => a.status === 200).reduce((n, a) => n + a.body.images.length, 0), 10);
  assert.ok(answers.every((a) => a.status === 200 || (a.status === 413 && a.text === 'too_many_images')), JSON.stringify(tally(answers)));
  assert.deepEqual(await unnamedFiles(), []);
});

test('parallel profile photo changes leave the one photo the account shows, and no other file', async () => {
  const u = await s.signUp('photo');
  // The extra byte at the end gives each of the twenty photos different content.
  const photo = (n: number) => `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.from([n])]).toString('base64')}`;
  const change = (n: number) =>
    s.call('POST', '/api/atualizar-perfil', { token: u.token, body: { updateData: { id: u.user.id, name: 'Pessoa Teste', email: u.email, phone: u.user.phone, photo: photo(n) } } });
  const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => change(n)));
  assert.deepEqual(tally(answers), { '200 ok': 20 });
  const shown = (await s.call('GET', '/api/atualizar', { token: u.token })).body.user.photo as string;
  // The photo comes back as a full URL; only its path is requested, so the test server itself has
  // to serve the file.
  assert.equal((await s.raw('GET', new URL(shown).pathname)).status, 200);
  assert.deepEqual(await unnamedFiles(), []);
});

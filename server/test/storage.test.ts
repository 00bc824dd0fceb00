/*
 * Runs one set of upload cases against each storage driver, first the local disk and then an S3
 * store, which is skipped when what it needs is missing. The cases go from the file store itself,
 * with save, stream, read and remove, up to the HTTP routes and the operator's commands, and
 * compare large contents by hash. The S3 group starts its object store before the cases inside it
 * start their servers, so settings that depend on the store are passed as a function and read
 * late. A last test gives the server a wrong secret and looks at the answer and at the printed
 * settings.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { loadConfig } from '../src/config.ts';
import { runOperator } from '../src/operator.ts';
import { objectStoreMissing, startObjectStore, type ObjectStoreServer } from '../scripts/objectStore.ts';
import { cpfFor, demoClient, JPEG, multipart, PDF, startTestServer, type TestServer } from './helpers.ts';

/**
 * Comparing hashes keeps a failure readable: two short strings are printed instead of megabytes of
 * bytes.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const read = async (body: Readable) => Buffer.concat(await body.toArray());
/** A picture of `bytes` bytes: a JPEG's head, then bytes that differ along the way (a lost or repeated chunk shows). */
const picture = (bytes: number) => {
  // The head is counted in, so the result is exactly the size asked for, which must be no less
  // than the JPEG itself.
  const filler = Buffer.alloc(bytes - JPEG.length);
  // Each 4096-byte block starts with its own offset, so the block at 8192 holds the number 8192
  // and cannot pass for another. The last block needs at least four bytes, or the write throws.
  for (let i = 0; i < filler.length; i += 4096) filler.writeUInt32BE(i, i);
  return Buffer.concat([JPEG, filler]);
};
const MIB = 1024 * 1024;

/** The same cases for every driver: what the server does with uploads must not depend on where they are kept. */
function storageCases(name: string, settings: () => Record<string, string>, bucketAddress?: (area: string, key: string) => string) {
  // settings is called in before and not while the tests are being declared, because the S3 values
  // exist only once the store has started. bucketAddress is given only for a store that can be
  // reached by HTTP without the app.
  describe(`uploads kept by the ${name} driver`, () => {
    let s: TestServer;
    before(async () => (s = await startTestServer(settings())));
    // s is still undefined when the server failed to start, and the optional call keeps that first
    // error from being joined by a second.
    after(() => s?.close());

    test('an object goes in, comes back streamed with its size and type, and is gone once removed', async () => {
      const { files } = s.ctx;
      const small = await files.save('private', PDF, 'pdf');
      const large = picture(20 * MIB + 123);
      // The pieces are cut unevenly: 10 bytes, then up to 5 MiB, then the remaining 15 MiB and 123
      // bytes. Neither the kind nor the size may depend on where a chunk ends.
      const streamed = await files.saveStream('public', Readable.from([large.subarray(0, 10), large.subarray(10, 5 * MIB), large.subarray(5 * MIB)]), 'image');
      assert.ok(streamed);
      assert.equal(streamed.size, large.length);
      for (const [area, key, bytes, type] of [['private', small, PDF, 'application/pdf'], ['public', streamed.key, large, 'image/jpeg']] as const) {
        const found = await files.read(area, key);
        assert.ok(found, key);
        assert.deepEqual([found.size, found.type], [bytes.length, type], key);
        assert.equal(digest(await read(found.body)), digest(bytes), key);
        // The other area is asked while the object still exists, so null here comes from the area
        // and not from a removal.
        assert.equal(await files.read(area === 'public' ? 'private' : 'public', key), null, 'areas do not share keys');
        await files.remove(area, key);
        assert.equal(await files.read(area, key), null, 'removed');
        // Removing a key that is already gone must resolve quietly; a rejection would fail the
        // test.
        await files.remove(area, key);
      }
      assert.equal(await files.read('public', `${'0'.repeat(32)}.jpg`), null, 'a key never stored');
      assert.equal(await files.saveStream('public', Readable.from([PDF]), 'image'), null, 'bytes of another kind are not kept');
    });

    test('pictures are served through the app at their address, and documents only to the operator', async () => {
      const client = await s.signIn(demoClient().email, demoClient().password);
      const order = await s.call('POST', '/api/pedido', {
        token: client.token,
        body: { client_id: client.user.id, service_id: 1, description: 'x', client_proposed_price: '10.00', date: '2099-01-10', time: '08:00 - 09:00', service_time: '01 hora', address_id: client.user.address[0]!.id },
      });
      // The largest picture an order takes.
      const photo = picture(8 * MIB);
      // The picture is listed ahead of order_id, so its bytes come before the field that says
      // which order they belong to.
      const form = multipart([
        { name: 'images[0]', filename: 'image_0.jpeg', type: 'image/jpeg', data: photo },
        { name: 'order_id', data: String(order.body.id) },
      ]);
      const uploaded = await s.call('POST', '/api/imagens-pedido', { token: client.token, body: form.body, headers: { 'content-type': form.contentType } });
      assert.equal(uploaded.status, 200, uploaded.text);
      // The answer holds a full URL, but inject needs only its path, whose last segment is the key
      // in the store.
      const address = new URL(uploaded.body.images[0]!);
      const photoKey = address.pathname.split('/').pop()!;
      const served = await s.app.inject({ method: 'GET', url: address.pathname });
      assert.equal(served.statusCode, 200);
      assert.deepEqual([served.headers['content-type'], Number(served.headers['content-length'])], ['image/jpeg', photo.length]);
      assert.equal(digest(served.rawPayload), digest(photo));

      const u = await s.signUp('store');
      const applied = await s.call('POST', '/api/registrar-fornecedor', {
        token: u.token,
        body: { supplierRegisterData: { document: cpfFor(u.user.id), documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: u.user.id, user_photo: '', services_id: [1] } },
      });
      assert.equal(applied.status, 200, applied.text);
      const listed = await runOperator(s.ctx.db, 'applications', []);
      assert.ok(listed.ok);
      // The operator's command prints one JSON object per line, and the applicant's email picks
      // out this one.
      const mine = listed.lines.map((line) => JSON.parse(line)).find((a) => a.email === u.email);
      for (const key of [mine.document_key, mine.criminal_record_key] as string[]) {
        // Shown to be stored first, so that the 404 below means refused and not absent. Even the
        // applicant who sent the document gets it.
        assert.ok(await s.ctx.files.read('private', key), `${key} is stored`);
        const answer = await s.raw('GET', `/api/arquivos/${key}`, { token: u.token });
        assert.deepEqual([answer.status, answer.text], [404, 'Arquivo não encontrado.'], key);
        if (bucketAddress) {
          const anonymous = await fetch(bucketAddress('private', key));
          assert.notEqual(anonymous.status, 200, 'the bucket itself gives nothing to an unsigned request');
        }
      }
      // The operator reads them out of the store into a file of their own.
      const copy = join(s.dataDir, 'criminal-record.pdf');
      assert.ok((await runOperator(s.ctx.db, 'document', [mine.criminal_record_key, copy], s.ctx.files)).ok);
      assert.deepEqual(readFileSync(copy), PDF);
      // The photo is stored too, but its key belongs to an order and to no application, so the
      // command refuses it.
      assert.equal((await runOperator(s.ctx.db, 'document', [photoKey, join(s.dataDir, 'photo')], s.ctx.files)).ok, false, 'only what an application names');
      if (bucketAddress) assert.notEqual((await fetch(bucketAddress('public', photoKey))).status, 200);
      assert.equal((await s.raw('GET', `/api/arquivos/${'0'.repeat(32)}.jpg`)).status, 404);
    });
  });
}

storageCases('local disk', () => ({}));

const missing = objectStoreMissing();
if (missing) console.log(`S3 driver tests skipped: ${missing}`);
// missing holds the reason as text when the store cannot run, and the runner shows that as the
// reason for the skip.
describe('against OpenStack Swift through its S3 API', { skip: missing ?? false }, () => {
  let store: ObjectStoreServer;
  // A function because store is assigned in before; reading its fields at declaration would fail
  // on undefined.
  const env = () => ({
    STORAGE_DRIVER: 's3',
    S3_ENDPOINT: store.endpoint,
    S3_REGION: store.region,
    S3_BUCKET: store.bucket,
    S3_ACCESS_KEY_ID: store.accessKeyId,
    S3_SECRET_ACCESS_KEY: store.secretAccessKey,
  });
  before(async () => {
    store = await startObjectStore();
    console.log(`Swift's S3 API answered ${store.startedInMs} ms after its start`);
  });
  after(() => store?.stop());

  storageCases('S3', env, (area, key) => `${store.endpoint}/${store.bucket}/${area}/${key}`);

  test('a store that refuses the server answers uploads 503 naming storage, and its secret is never shown with the settings', async () => {
    // The bad secret comes after the spread and so replaces the good one, while the endpoint and
    // bucket stay right.
    const wrong = { ...env(), S3_SECRET_ACCESS_KEY: 'not-the-secret' };
    const config = loadConfig(wrong);
    assert.ok(!JSON.stringify(config).includes('not-the-secret'));
    // Neither the start nor the sign-up fails with the wrong secret: the refusal shows only when
    // the photo is to be stored.
    const s = await startTestServer(wrong);
    try {
      const u = await s.signUp('refused');
      const answer = await s.call('POST', '/api/atualizar-perfil', {
        token: u.token,
        body: { updateData: { id: u.user.id, name: u.user.name, email: u.email, phone: u.user.phone, photo: `data:image/jpeg;base64,${JPEG.toString('base64')}` } },
      });
      assert.deepEqual([answer.status, answer.text], [503, 'storage_unavailable']);
    } finally {
      await s.close();
    }
  });
});

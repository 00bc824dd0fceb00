/*
 * Asks a test server for the same answers under different accept-encoding headers and checks which
 * encoding comes back, that the unpacked JSON is unchanged, and that small answers and pictures
 * are left alone.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { COMPRESSED_FROM } from '../src/http/compression.ts';
import { demoClient, startTestServer, type Session, type TestServer } from './helpers.ts';

let s: TestServer;
let client: Session;
before(async () => {
  s = await startTestServer();
  client = await s.signIn(demoClient().email, demoClient().password);
});
after(() => s.close());

/**
 * Without the second argument the header is left out altogether, which is how the uncompressed
 * reference is fetched.
 */
const get = (url: string, acceptEncoding?: string) =>
  s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${client.token}`, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) } });

test('a JSON answer of some size goes in the encoding the caller prefers among Brotli and gzip, and reads back the same', async () => {
  const plain = await get('/api/atualizar');
  assert.equal(plain.headers['content-encoding'], undefined);
  // If the answer were shorter than the threshold, the cases below would fail for its size and not
  // for the choice of encoding.
  assert.ok(plain.rawPayload.length >= COMPRESSED_FROM, `the home answer is ${plain.rawPayload.length} bytes`);
  // Header sent, encoding expected, way to unpack. At equal weight Brotli wins; q=1 against q=0.5
  // turns the choice to gzip; deflate alone is not offered and gives plain bytes.
  const cases: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['gzip', 'gzip', gunzipSync],
    ['deflate', undefined, (bytes) => bytes],
    ['identity', undefined, (bytes) => bytes],
  ];
  for (const [accepted, encoding, decode] of cases) {
    const answer = await get('/api/atualizar', accepted);
    assert.equal(answer.statusCode, 200, accepted);
    assert.equal(answer.headers['content-encoding'], encoding, accepted);
    // The length must be that of the compressed bytes, or a caller would wait for more than is
    // sent.
    assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length, accepted);
    if (encoding) {
      assert.match(String(answer.headers.vary), /accept-encoding/i, accepted);
      assert.ok(answer.rawPayload.length < plain.rawPayload.length / 2, accepted);
    }
    assert.deepEqual(JSON.parse(decode(answer.rawPayload).toString('utf8')), JSON.parse(plain.body), accepted);
  }
});

test('small answers and pictures go as they are', async () => {
  for (const url of [`/api/notifications/${client.user.id}/unread`, '/api/imagens/categorias/1.png']) {
    const answer = await get(url, 'gzip, deflate, br');
    assert.equal(answer.statusCode, 200, url);
    assert.equal(answer.headers['content-encoding'], undefined, url);
  }
});

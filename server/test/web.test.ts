/*
 * Writes a small web build to a temporary folder and checks how it is compressed and served.
 * writeExport makes the pages, the bundle and the other files, precompressWeb adds the Brotli and
 * gzip copies, and a server pointed at the folder answers the requests. The first group looks at
 * the copies on disk, and its second test relies on those the first one made. The second group has
 * its own folder and checks encodings, caching, the security policy drawn from the build's
 * manifest, and which page an address gets.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressWeb } from '../src/web/precompress.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * Stands in login.html and is hashed again in the policy test. The browser hashes the exact text
 * between the script tags, so both uses must share this one string.
 */
const FIRST_LINES = 'if(location.pathname==="/")location.replace("/onboarding")';

/** A small web export: a page naming its entry bundle, whose embedded manifest carries the build's addresses. */
function writeExport(dir: string) {
  // Stringified a second time below, which makes it JSON inside a JavaScript string literal.
  // NOTICE holds its only apostrophe, so the replace that changes just the first match is enough.
  const manifest = JSON.stringify({
    name: 'Kesto Services',
    extra: {
      API_URL: 'https://api.kesto.example/api/',
      NATIVE_API_URL: 'https://phones.kesto.example/api/',
      TERMS: 'https://kesto.example/termos',
      VIACEP_URL: 'http://127.0.0.1:47811/',
      NOMINATIM_URL: 'https://nominatim.example/',
      MAP_TILES_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      NOTICE: "© 2026 Operadora d'Oeste",
    },
  });
  // The minifier writes the literal with JavaScript's escapes: "©" as \xa9 and a quote as \', which JSON does not know.
  const literal = JSON.stringify(manifest)
    .replace(/[\u0080-\u00ff]/g, (c) => `\\x${c.charCodeAt(0).toString(16)}`)
    .replace("'", "\\'");
  // The repeated call adds 8400 bytes that shrink well, so the compressed copies are sure to be
  // smaller than the bundle.
  const bundle = `var a=1;const C={get manifest(){return${literal}}};` + 'console.log("kesto");'.repeat(400);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), bundle);
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>Kesto</title></head><body>${'<div></div>'.repeat(200)}<script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`,
  );
  // A screen the build drew ahead, with the page's inline first lines.
  writeFileSync(
    join(dir, 'login.html'),
    `<!DOCTYPE html><html><head><script>${FIRST_LINES}</script></head><body>${'<p>Entrar</p>'.repeat(200)}</body></html>`,
  );
  // 2000 equal bytes would compress very well, so a missing copy of this file can only be due to
  // its type.
  writeFileSync(join(dir, 'assets/images/slide.0123456789abcdef0123456789abcdef.webp'), Buffer.alloc(2000, 7));
  // 13 bytes, less than the 18 that gzip needs for its header and trailer alone, so no copy of it
  // could be smaller.
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
}

describe('precompressed copies of the web build', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'kesto-web-'));
    writeExport(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('text files get Brotli and gzip copies of the same bytes; pictures and copies no smaller get none', () => {
    // Three files, the start page, the login page and the bundle, times two encodings.
    assert.equal(precompressWeb(dir), 6);
    for (const file of ['index.html', '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js']) {
      const raw = readFileSync(join(dir, file));
      assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))), raw);
      assert.deepEqual(gunzipSync(readFileSync(join(dir, `${file}.gz`))), raw);
    }
    assert.equal(statSync(join(dir, 'metadata.json.br'), { throwIfNoEntry: false }), undefined, 'a tiny file stays as it is');
    assert.equal(statSync(join(dir, 'assets/images/slide.0123456789abcdef0123456789abcdef.webp.br'), { throwIfNoEntry: false }), undefined);
  });

  test('fresh copies are kept, and a file changed after its copies gets new ones', () => {
    // Counts the copies written and not those present: the six from the test before are still
    // fresh, so the answer is 0.
    assert.equal(precompressWeb(dir), 0);
    const page = join(dir, 'index.html');
    writeFileSync(page, '<!DOCTYPE html><html><body>' + '<p>nova versão</p>'.repeat(100) + '</body></html>');
    const later = new Date(Date.now() + 5000);
    // The time is set five seconds ahead, so the page is newer than its copies even where the file
    // system keeps coarse times or both were written within the same moment.
    utimesSync(page, later, later);
    // Only the Brotli and gzip copies of the changed page are made again.
    assert.equal(precompressWeb(dir), 2);
    assert.deepEqual(brotliDecompressSync(readFileSync(`${page}.br`)), readFileSync(page));
  });
});

describe('serving the web build', () => {
  let dir: string;
  let s: TestServer;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kesto-web-'));
    writeExport(dir);
    // The copies are on disk before the server starts, so the tests see the build as it is
    // deployed, with nothing added later.
    precompressWeb(dir);
    s = await startTestServer({ WEB_DIR: dir });
  });
  after(async () => {
    // The server goes first, so that the folder is not removed while it may still be serving from
    // it.
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers: { accept: 'text/html', ...headers } });
  const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

  test('the encoding follows Accept-Encoding, Brotli first, with Vary', async () => {
    const raw = readFileSync(join(dir, bundle));
    // Each row has the header sent, the encoding expected and the way back to the raw bytes. With
    // equal weights Brotli wins though it is listed last; with gzip at 1 and br at 0.5 the
    // client's weights win.
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
      [undefined, undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get(bundle, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.statusCode, 200, String(accept));
      assert.equal(answer.headers['content-encoding'], encoding, String(accept));
      assert.match(String(answer.headers['content-type']), /javascript/, String(accept));
      // Expected on the uncompressed answers as well: without it a shared cache could hand one
      // client's encoding to a client that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i, String(accept));
      assert.deepEqual(decode(answer.rawPayload), raw, String(accept));
    }
  });

  test('hashed files are cached for good; the page, its fallback and unhashed files are checked every time', async () => {
    // A name with a content hash changes whenever its bytes do, so it may be kept for 31536000
    // seconds, which is 365 days. The pages keep their names across builds and name the current
    // bundle, so an old copy would ask for files that are gone.
    const cases: [string, string][] = [
      [bundle, 'public, max-age=31536000, immutable'],
      ['/assets/images/slide.0123456789abcdef0123456789abcdef.webp', 'public, max-age=31536000, immutable'],
      ['/metadata.json', 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/login', 'no-cache'],
      ['/app/details?order=%7B%22id%22%3A1%7D', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const answer = await get(url, { 'accept-encoding': 'br' });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], cacheControl, url);
    }
  });

  test('the page and every deep link carry the policy of the build, compressed or not', async () => {
    // One address for each way to a page: the start page, a page of its own, and a deep link that
    // falls back to the start page.
    for (const [url, encoding] of [['/', 'br'], ['/login', 'gzip'], ['/app/tabs/home', undefined]] as const) {
      const answer = await get(url, encoding ? { 'accept-encoding': encoding } : {});
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-encoding'], encoding, url);
      assert.match(String(answer.headers['content-type']), /text\/html/, url);
      const policy = String(answer.headers['content-security-policy']);
      // The space after the name makes the match exact, and a directive that is absent gives
      // undefined.
      const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
      const firstLines = createHash('sha256').update(FIRST_LINES).digest('base64');
      // The start page has no inline script, yet the hash of the login page's script is expected
      // there too: the policy is one for the whole build.
      assert.equal(directive('script-src'), `script-src 'self' 'sha256-${firstLines}'`, `${url}: the inline scripts the build wrote`);
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'", url);
      assert.equal(
        directive('connect-src'),
        "connect-src 'self' data: blob: http://127.0.0.1:47811 http://kesto.test https://api.kesto.example https://nominatim.example https://tiles.example",
        url,
      );
      assert.match(directive('img-src') ?? '', / https:\/\/tiles\.example( |$)/, `${url}: the web map's tiles`);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin', url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
    }
    const script = await get(bundle);
    assert.equal(script.headers['content-security-policy'], undefined, 'the policy is the page\'s');
  });

  test('an address the build drew a page for gets that page, any other the start page', async () => {
    // 'Entrar' stands only in the login page and the bundle's name only in the start page, so each
    // text tells which of the two was served. A query does not change the choice.
    const cases: [string, string][] = [
      ['/login', 'Entrar'],
      ['/login?volta=1', 'Entrar'],
      ['/app/tabs/home', 'entry-0123456789abcdef'],
      ['/login.html/..', 'entry-0123456789abcdef'],
    ];
    for (const [url, shows] of cases) {
      const answer = await get(url, { 'accept-encoding': 'br' });
      assert.equal(answer.statusCode, 200, url);
      assert.ok(brotliDecompressSync(answer.rawPayload).toString().includes(shows), url);
    }
  });

  test('API paths and other methods stay plain 404s', async () => {
    // Both requests accept HTML, so it is the /api/ path and the POST method that keep them from
    // getting the start page.
    for (const [method, url] of [['GET', '/api/nada'], ['POST', '/login']] as const) {
      const answer = await s.app.inject({ method, url, headers: { accept: 'text/html' } });
      assert.equal(answer.statusCode, 404, url);
      assert.equal(answer.headers['content-security-policy'], undefined, url);
    }
  });
});

/*
 * Sends malformed, oversized or out-of-range input to many routes and checks that the answer is a
 * clear refusal and that nothing was stored. Most tests share one server and the demo client's
 * session from the first hook, and take table counts before and after or look at the upload
 * folder. Other tests look at response headers: which origins may read the API and how pages may
 * be framed. The origin test starts its own server, since allowed origins are a setting read at
 * start.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { User } from '@kesto/contracts';
import { demoClient, JPEG, multipart, PDF, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
/**
 * Filled by the hook before the tests run. Code at the top level of the module would still find it
 * undefined, so the tables of cases that use it are built inside the tests.
 */
let user: User;
before(async () => {
  s = await startTestServer();
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block and not as an assignment.
  ({ token, user } = await s.signIn(demoClient().email, demoClient().password));
});
after(() => s.close());

test('bad input gets a clear 4xx and writes nothing', async () => {
  // A valid order for the demo client. The cases spread it and spoil one field each, so the
  // refusal can be traced to that field.
  const order = { client_id: user.id, service_id: 1, description: 'x', client_proposed_price: '10.00', date: '2099-01-10', time: '08:00 - 09:00', service_time: '01 hora', address_id: user.address[0]!.id };
  // Columns are name, route, body, expected status and optional headers. Well-formed ids that
  // match nothing, such as service 999 and address 99999, expect 404, while an id of the wrong
  // type, such as the text '1', expects 400.
  const cases: [string, string, unknown, number, Record<string, string>?][] = [
    ['malformed JSON', '/api/entrar', '{"email":', 400],
    ['missing field', '/api/entrar', { email: 'a@b.com' }, 400],
    ['number for text', '/api/entrar', { email: 'a@b.com', password: 123 }, 400],
    ['text for id', '/api/pedido', { ...order, service_id: '1' }, 400],
    ['unknown service', '/api/pedido', { ...order, service_id: 999 }, 404],
    ['negative price', '/api/pedido', { ...order, client_proposed_price: '-5' }, 400],
    ['unset day marker', '/api/pedido', { ...order, date: '00/00/00' }, 400],
    ['duration that is no text', '/api/pedido', { ...order, service_time: 2 }, 400],
    ['address of nobody', '/api/pedido', { ...order, address_id: 99999 }, 404],
    ['no address', '/api/pedido', { ...order, address_id: null }, 400],
    ['array body', '/api/pedido', [order], 400],
    ['proposal value as text', '/api/proposta', { supplierProposed: { order_id: '1', supplier_id: null, value: '10' } }, 400],
    ['preference without metadata', '/api/create-preference', { items: [{}], back_urls: { success: 'x', failure: 'y' } }, 400],
    ['foreign return link', '/api/create-preference', { items: [{}], back_urls: { success: 'https://evil.example/', failure: 'ravovadudedaz:/app/home' }, metadata: { order_id: 1, proposal_id: 1 } }, 404],
    ['photo that is not an image', '/api/atualizar-perfil', { updateData: { id: user.id, name: 'A', email: user.email, phone: '11999999999', photo: `data:image/jpeg;base64,${Buffer.from('hello').toString('base64')}` } }, 400],
    ['bad Base64 photo', '/api/atualizar-perfil', { updateData: { id: user.id, name: 'A', email: user.email, phone: '11999999999', photo: 'data:image/jpeg;base64,@@@' } }, 400],
    ['oversized body', '/api/cadastrar-endereco', { zip_code: '01310100', street: 'x'.repeat(70 * 1024) }, 413],
    ['bad CEP', '/api/cadastrar-endereco', { zip_code: '123', state: 'SP', city: 'SP', neighborhood: 'B', street: 'R', number: '1' }, 400],
    ['not multipart', '/api/imagens-pedido', { order_id: 1 }, 415],
    ['stars out of range', '/api/pedido/1/avaliacao/6', undefined, 400],
    ['id that is not a number', '/api/excluir-endereco/abc', undefined, 400],
  ];
  const before = await s.ctx.db.selectFrom('orders').select(s.ctx.db.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  for (const [name, url, body, status, headers] of cases) {
    const answer = await s.raw('POST', url, { token, body, headers });
    assert.equal(answer.status, status, `${name}: ${answer.text}`);
    // The bounds keep the answer useful and short: an empty text tells the user nothing, and a
    // stack trace or an echoed body would soon pass 300 characters.
    assert.ok(answer.text.length > 0 && answer.text.length < 300, name);
  }
  const afterwards = await s.ctx.db.selectFrom('orders').select(s.ctx.db.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // The type argument of countAll only informs the compiler. Some database drivers return counts
  // as text, so both sides are converted before they are compared.
  assert.equal(Number(afterwards.n), Number(before.n));
  const addresses = await s.call('GET', '/api/atualizar', { token });
  // The demo client starts with one address, so the two refused address posts added none.
  assert.equal(addresses.body.user.address.length, 1);
});

test('values nested deeper than 32 levels are refused on every route before any handler', async () => {
  // For example, nested(3) gives [[[1]]]. The text is built by hand so that the depth is exact.
  const nested = (depth: number, leaf = '1') => '['.repeat(depth) + leaf + ']'.repeat(depth);
  // The object around the value counts as a level: nested(31) inside it makes 32, just within the
  // bound, and nested(33) makes 34. The third column tells whether the token is sent, so both
  // public and signed-in routes are covered.
  const cases: [string, string, boolean, string, number][] = [
    ['the public error report at the bound', '/api/log-erros-app', false, `{"message":${nested(31)}}`, 200],
    ['the public error report, 8 KB of brackets', '/api/log-erros-app', false, `{"message":${nested(8000)}}`, 400],
    ['the public error report, deep objects', '/api/log-erros-app', false, `{"message":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`, 400],
    ['sign-in', '/api/entrar', false, `{"email":${nested(33)},"password":"x"}`, 400],
    ['a new order', '/api/pedido', true, `{"description":${nested(40)}}`, 400],
  ];
  const reports = async () => Number((await s.ctx.db.selectFrom('error_reports').select(s.ctx.db.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  const before = await reports();
  for (const [name, url, signedIn, body, status] of cases) {
    const answer = await s.raw('POST', url, { token: signedIn ? token : undefined, body });
    assert.equal(answer.status, status, `${name}: ${answer.text}`);
    // The same text on each route shows that the depth check answered. The sign-in body, for one,
    // would also fail as an email that is no text, but with a different message.
    if (status === 400) assert.equal(answer.text, 'Dados aninhados demais.', name);
  }
  // Three of the bodies go to the error report route, and only the one at 32 levels may add a row.
  assert.equal(await reports(), before + 1, 'only the report within the bound was stored');
});

test('a NUL character in any text is refused alike on every engine: bodies, queries, params and forms', async () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The character arrives in different ways: as an escape in JSON, in a value or a member name,
  // and as %00 in a query, a path or a form, where it appears only after decoding. A check on the
  // raw text of the request would miss it.
  const cases: [string, string, string, unknown, Record<string, string>?][] = [
    ['JSON body, public', 'POST', '/api/entrar', { email: 'a\u0000@b.com', password: 'x' }],
    ['JSON body, nested text', 'POST', '/api/cadastrar-endereco', { zip_code: '01310100', state: 'SP', city: 'SP', neighborhood: 'B', street: 'Rua\u0000', number: '1' }],
    ['JSON member name', 'POST', '/api/log-erros-app', { message: { 'a\u0000': 1 } }],
    ['query', 'GET', '/api/pedidos?zip_code=01310%00100', undefined],
    ['query of a page', 'GET', '/redefinir-senha?token=a%00b', undefined],
    ['path parameter', 'POST', '/api/excluir-endereco/1%00', undefined],
    ['page form field', 'POST', '/redefinir-senha', 'token=abc&password=a%00b&confirm=a%00b', form],
  ];
  // The cast only satisfies the query builder's types; at run time the query uses the table name
  // in t. The result is one count per table, in the order of the list.
  const counts = async () =>
    Promise.all(['addresses', 'error_reports'].map(async (t) => Number((await s.ctx.db.selectFrom(t as 'addresses').select(s.ctx.db.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n)));
  const before = await counts();
  for (const [name, method, url, body, headers] of cases) {
    const answer = await s.raw(method, url, { token, body, headers });
    // One status and one text for all of them, so no route gets as far as its own validation or a
    // database error.
    assert.deepEqual([answer.status, answer.text], [400, 'Texto com caractere nulo.'], name);
  }
  assert.deepEqual(await counts(), before);
});

test('unknown API paths are 404 and other paths get the web app', async () => {
  assert.equal((await s.raw('GET', '/api/nada')).status, 404);
  // Outside the API an unknown path belongs to the web app's own routing, so it is not a 404.
  assert.equal((await s.raw('GET', '/app/order')).status, 503, 'no web build in this test: a clear answer instead of a page');
});

test('only configured web origins may call the API from a browser', async () => {
  const local = await startTestServer({ CORS_ORIGINS: 'http://localhost:8081' });
  try {
    const cases: [string, string | undefined][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['https://evil.example', undefined],
    ];
    for (const [origin, allowed] of cases) {
      // Injected straight into the app because the test needs full control of the headers. A
      // browser sends such an OPTIONS request by itself before certain cross-origin calls.
      const preflight = await local.app.inject({ method: 'OPTIONS', url: '/api/entrar', headers: { origin, 'access-control-request-method': 'POST' } });
      // An expected value of undefined means that the header is absent, and a browser then
      // withholds the answer from the calling page.
      assert.equal(preflight.headers['access-control-allow-origin'], allowed, origin);
      // Sent without a token: the header must be right on this answer too, or the web app could
      // not read why it was refused.
      const answer = await local.app.inject({ method: 'GET', url: '/api/atualizar', headers: { origin } });
      assert.equal(answer.headers['access-control-allow-origin'], allowed, origin);
    }
    // Uses the allowed origin on purpose. The header is missing because of the path, not because
    // of the origin.
    const page = await local.app.inject({ method: 'GET', url: '/app/home', headers: { origin: 'http://localhost:8081' } });
    assert.equal(page.headers['access-control-allow-origin'], undefined, 'only the API is shared with other origins');
  } finally {
    await local.close();
  }
});

test('every answer refuses sniffing; the server pages refuse framing and run nothing', async () => {
  // Compared as an exact string, so the order of the parts and the lack of spaces after the
  // semicolons count. Scripts fall under default-src 'none', while inline styles are let through.
  const pagePolicy = "default-src 'none';style-src 'unsafe-inline';frame-ancestors 'none'";
  const cases: [string, string | undefined, string | undefined][] = [
    ['/api/atualizar', undefined, undefined],
    ['/app/home', undefined, undefined],
    ['/redefinir-senha?token=x', pagePolicy, 'DENY'],
  ];
  // The status is not checked, because the headers must be there whatever the outcome. For the
  // first two routes, undefined demands that policy and framing headers are absent.
  for (const [url, policy, framing] of cases) {
    const answer = await s.app.inject({ method: 'GET', url });
    assert.deepEqual(
      [answer.headers['x-content-type-options'], answer.headers['content-security-policy'], answer.headers['x-frame-options']],
      ['nosniff', policy, framing],
      url,
    );
  }
});

test('refused picture uploads leave no file behind', async () => {
  // A real order of the client is needed, so that the refusals below come from the pictures or the
  // form and not from an unknown order.
  const order = await s.call('POST', '/api/pedido', {
    token,
    body: { client_id: user.id, service_id: 1, description: 'x', client_proposed_price: '10.00', date: '2099-01-10', time: '08:00 - 09:00', service_time: '01 hora', address_id: user.address[0]!.id },
  });
  const id = String(order.body.id);
  // The name and the declared type always claim a JPEG, so only the bytes differ between a good
  // and a bad picture.
  const picture = (data: Buffer) => ({ name: 'images[0]', filename: 'image_0.jpeg', type: 'image/jpeg', data });
  // Where order_id is given, it follows the pictures. Their bytes have thus been received before
  // the order is known, which makes the cleanup after a late refusal such as order_not_found worth
  // testing.
  const cases: [string, Parameters<typeof multipart>[0], number, string?][] = [
    ['a PDF named as a picture', [picture(PDF), { name: 'order_id', data: id }], 415, 'image_type_invalid'],
    ['a picture too big', [picture(Buffer.concat([JPEG, Buffer.alloc(9 * 1024 * 1024)])), { name: 'order_id', data: id }], 413, 'image_too_big'],
    ['more pictures than an order may have', [...Array.from({ length: 11 }, () => picture(JPEG)), { name: 'order_id', data: id }], 413, 'too_many_images'],
    ['more fields than the form has', [picture(JPEG), ...Array.from({ length: 20 }, (_, i) => ({ name: `campo${i}`, data: 'x' })), { name: 'order_id', data: id }], 413, 'Campos demais no formulário.'],
    ['no order', [picture(JPEG)], 400],
    ['an order of nobody', [picture(JPEG), { name: 'order_id', data: '999999' }], 404, 'order_not_found'],
  ];
  // Cut short: without the closing boundary, and ending inside the file's bytes.
  const whole = multipart([{ name: 'order_id', data: id }, picture(Buffer.concat([JPEG, Buffer.alloc(64 * 1024)]))]);
  // Here order_id comes first, so the order is already known when the form breaks off and the
  // refusal can only be due to the cut.
  const cut: [string, Buffer][] = [
    ['a form without its closing boundary', whole.body.subarray(0, whole.body.length - 8)],
    ['a form that ends inside the file', whole.body.subarray(0, whole.body.length - 32 * 1024)],
  ];
  // The checks expect this folder to exist and to be empty. A test in this file that stored a
  // public picture earlier would break them.
  const folder = join(s.dataDir, 'uploads', 'public');
  for (const [name, parts, status, key] of cases) {
    const form = multipart(parts);
    const answer = await s.call('POST', '/api/imagens-pedido', { token, body: form.body, headers: { 'content-type': form.contentType } });
    assert.equal(answer.status, status, `${name}: ${answer.text}`);
    if (key) assert.equal(answer.text, key, name);
    // Checked after each case and not once at the end, so a leftover file is reported under the
    // name of the case that caused it.
    assert.deepEqual(readdirSync(folder), [], name);
  }
  for (const [name, body] of cut) {
    // The content type of the whole form is reused because it carries the boundary that the cut
    // bytes were written with.
    const answer = await s.call('POST', '/api/imagens-pedido', { token, body, headers: { 'content-type': whole.contentType } });
    assert.deepEqual([answer.status, answer.text], [400, 'Formulário de imagens inválido.'], name);
    assert.deepEqual(readdirSync(folder), [], name);
  }
  assert.deepEqual((await s.call('GET', `/api/pedido?id=${id}`, { token })).body[0]!.images, [], 'no picture was recorded');
});

test('ids beyond the databases\u2019 range are refused as bad input on every route that takes one, ids at the bound are not found', async () => {
  // Each entry builds its URL from the id and, where the route reads the id from the body, the
  // body as well.
  const routes: [string, (id: string) => string, ((id: string) => unknown)?][] = [
    ['GET', (id) => `/api/pedido?id=${id}`],
    ['GET', (id) => `/api/propostas-cliente?id=${id}`],
    ['GET', (id) => `/api/propostas-fornecedor?id=${id}`],
    ['GET', (id) => `/api/proposta?id=${id}`],
    ['GET', (id) => `/api/pedido/cancelar/${id}`],
    ['POST', (id) => `/api/pedido/${id}/avaliacao/5`],
    ['POST', (id) => `/api/excluir-endereco/${id}`],
    ['POST', (id) => `/api/notifications/${id}/mark-as-read`],
    ['GET', (id) => `/api/notifications/${id}/unread`],
    ['POST', (id) => `/api/notifications/${id}/mark-all-read`],
    ['GET', (id) => `/api/user/info/${id}/order/${id}`],
    ['POST', () => '/api/proposta', (id) => ({ supplierProposed: { order_id: id, supplier_id: null, value: 10 } })],
    ['POST', () => '/api/create-preference', (id) => ({ items: [{}], back_urls: { success: 'ravovadudedaz:/app/home', failure: 'ravovadudedaz:/app/home' }, metadata: { order_id: id, proposal_id: id } })],
  ];
  for (const [method, url, body] of routes) {
    // 2147483647 is the largest signed 32-bit integer, so it is a valid id that matches nothing:
    // 404 where a record is looked up, 403 where access is refused first. One more, 2147483648, no
    // longer fits the column and must be stopped with 400 before it reaches a query.
    for (const [id, statuses] of [['2147483647', [403, 404]], ['2147483648', [400]], ['9999999999', [400]]] as const) {
      const answer = await s.raw(method, url(id), { token, body: body?.(id) });
      // The cast widens the list to plain numbers. Otherwise includes would accept only the
      // literal statuses as its argument.
      assert.ok((statuses as readonly number[]).includes(answer.status), `${method} ${url(id)}: ${answer.status} ${answer.text}`);
    }
  }
  // The upload takes its id from a form field, so it needs a multipart body and is tested apart
  // from the table above, with the same two values at the bound.
  for (const [id, status] of [['2147483647', 404], ['2147483648', 400]] as const) {
    const form = multipart([{ name: 'images[0]', filename: 'a.jpeg', type: 'image/jpeg', data: JPEG }, { name: 'order_id', data: id }]);
    const answer = await s.call('POST', '/api/imagens-pedido', { token, body: form.body, headers: { 'content-type': form.contentType } });
    assert.equal(answer.status, status, `picture upload for order ${id}: ${answer.text}`);
  }
});

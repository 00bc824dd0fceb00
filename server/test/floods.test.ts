import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import Fastify from 'fastify';
import { loadConfig } from '../src/config.ts';
import { proxyTrust } from '../src/http/address.ts';
import { Attempts } from '../src/services/attempts.ts';
import { SignInPlaces } from '../src/services/places.ts';
import { signInRow } from '../src/db/users.ts';
import { runOperator } from '../src/operator.ts';
import { HASH_SLOTS, HASH_WAITING } from '../src/services/secrets.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/** Floods from one place or from many: what they may not take from everyone else. */
let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

let addresses = 0;
const freshIp = () => `10.9.${Math.floor(++addresses / 250)}.${addresses % 250}`;
const signIn = (email: string, password: string, ip: string) => s.call('POST', '/api/entrar', { body: { email, password }, ip });
const tally = (answers: { status: number }[]) => answers.reduce<Record<number, number>>((t, a) => ({ ...t, [a.status]: (t[a.status] ?? 0) + 1 }), {});

test('a forwarded address is believed only from the configured proxies', async () => {
  const cases: [string, string, string | undefined, string][] = [
    // setting, the connection's peer, X-Forwarded-For, the caller's address
    ['', '10.0.0.1', '6.6.6.6', '10.0.0.1'],
    ['1', '10.0.0.1', '6.6.6.6, 1.2.3.4', '1.2.3.4'],
    ['1', '10.0.0.1', '1.2.3.4', '1.2.3.4'],
    ['1', '10.0.0.1', undefined, '10.0.0.1'],
    ['2', '10.0.0.1', '6.6.6.6, 1.2.3.4, 10.0.0.2', '1.2.3.4'],
    ['10.0.0.0/8', '10.0.0.1', '6.6.6.6, 1.2.3.4', '1.2.3.4'],
    ['10.0.0.0/8', '8.8.8.8', '6.6.6.6', '8.8.8.8'],
    ['10.0.0.1, 10.0.0.2', '10.0.0.1', '6.6.6.6, 1.2.3.4, 10.0.0.2', '1.2.3.4'],
    ['loopback', '127.0.0.1', '6.6.6.6, 1.2.3.4', '1.2.3.4'],
  ];
  for (const [setting, peer, forwarded, caller] of cases) {
    const app = Fastify({ trustProxy: proxyTrust(loadConfig({ TRUST_PROXY: setting }).trustProxy) });
    app.get('/', async (request) => request.ip);
    const answer = await app.inject({ method: 'GET', url: '/', remoteAddress: peer, headers: forwarded ? { 'x-forwarded-for': forwarded } : {} });
    assert.equal(answer.body, caller, `${setting} ${peer} ${forwarded}`);
    await app.close();
  }
  // A bad setting has to stop the configuration from loading: 33 is more than an IPv4 prefix can
  // have, and a range takes a single prefix.
  for (const setting of ['true', 'yes', '10.0.0.0/33', '10.0.0.1/8/8']) assert.throws(() => loadConfig({ TRUST_PROXY: setting }), /TRUST_PROXY/, setting);

  // Behind one balancer, a caller who writes a new address of their own each time stays one caller.
  const proxied = await startTestServer({ TRUST_PROXY: '1' });
  try {
    const u = await proxied.signUp('fwd');
    const statuses = [];
    for (let i = 0; i < 11; i++) {
      const answer = await proxied.call('POST', '/api/entrar', { body: { email: u.email, password: 'errada' }, ip: '10.0.0.1', headers: { 'x-forwarded-for': `6.6.${i}.6, 1.2.3.4` } });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
  } finally {
    await proxied.close();
  }
});

test('a path with a bad percent-encoding gets the server\u2019s own refusal', async () => {
  // In turn: an escape sequence cut short, an escape that is not hexadecimal, and a lone percent
  // sign.
  for (const url of ['/api/excluir-endereco/%E0%A4%A', '/api/pedido/%zz/avaliacao/5', '/api/%']) {
    // Injected directly, because the answer of `raw` carries no headers and two of them are
    // checked here.
    const answer = await s.app.inject({ method: 'POST', url });
    assert.deepEqual([answer.statusCode, answer.body, answer.headers['content-type'], answer.headers['x-content-type-options']], [400, 'Endereço inválido.', 'text/plain; charset=utf-8', 'nosniff'], url);
  }
});

test('a limited address makes no new counters, and a full store refuses new keys without dropping live windows', async () => {
  const wide = { name: 'test-wide', max: 2, windowMs: 60_000 };
  const narrow = { name: 'test-narrow', max: 10, windowMs: 60_000 };
  const attempts = new Attempts(s.ctx, 4);
  // Both limits are asked for in one call: a reservation needs room in the wide one and in the
  // narrow one, and gives null if either refuses.
  const reserve = (place: string, email: string) => attempts.reserve([[wide, place], [narrow, `${place}|${email}`]]);
  assert.ok(await reserve('A', 'a1'));
  assert.ok(await reserve('A', 'a2'));
  // A has used both of its wide places, so these fifty fail there. Each brings a new narrow key,
  // which must leave no window behind.
  for (let i = 0; i < 50; i++) assert.equal(await reserve('A', `fresh-${i}`), null);
  if (s.ctx.engine === 'postgres') {
    const rows = await s.ctx.db.selectFrom('attempts').select('key').where('key', 'like', 'test-narrow|%').execute();
    assert.deepEqual(rows.map((r) => r.key).sort(), ['test-narrow|A|a1', 'test-narrow|A|a2']);
  } else {
    // The narrow limit holds A's two windows of its four: two more fit, then new keys are refused.
    assert.ok(await reserve('B', 'b1'));
    assert.ok(await reserve('C', 'c1'));
    // The narrow limit now holds A|a1, A|a2, B|b1 and C|c1, its full four, so D is refused
    // although the wide limit has seen only A, B and C.
    assert.equal(await reserve('D', 'd1'), null);
  }
  // A's window is still there, full: it was never dropped to make room.
  assert.equal(await reserve('A', 'a1'), null);
});

test('a hash flood from many addresses leaves room for accounts at places they signed in from, and one /64 is one place', async () => {
  const regulars = await Promise.all(Array.from({ length: 10 }, () => s.signUp('reg')));
  const homes = regulars.map(() => freshIp());
  // One success from its home makes that address a known place for the account, and this has to
  // happen before the flood starts.
  for (const [i, u] of regulars.entries()) await s.signIn(u.email, u.password).then(() => signIn(u.email, u.password, homes[i]!));
  // A new email and address for each call keeps the per-caller limits out of play, so what refuses
  // here is the hashing queue. The calls start as the array is built, ahead of the owners' calls
  // below.
  const strangers = Array.from({ length: 3 * (HASH_SLOTS + HASH_WAITING) }, (_, i) => signIn(`estranho-${i}@exemplo.com`, 'x', freshIp()));
  const owners = regulars.map((u, i) => signIn(u.email, u.password, homes[i]!));
  const flood = await Promise.all(strangers);
  assert.deepEqual((await Promise.all(owners)).map((a) => a.status), Array(10).fill(200));
  assert.ok((tally(flood)[503] ?? 0) > 0, 'the strangers were more than the queue holds');

  // Many addresses of one IPv6 /64 fill the queue; single callers from elsewhere still take their turn.
  const subnet = Array.from({ length: 2 * (HASH_SLOTS + HASH_WAITING) }, (_, i) => signIn(`v6-${i}@exemplo.com`, 'x', `2001:db8:1:1::${(i + 1).toString(16)}`));
  const singles = Array.from({ length: 10 }, (_, i) => signIn(`um-${i}@exemplo.com`, 'x', freshIp()));
  // A 401 means the call got its turn at the password check; a 503 would mean the subnet had
  // crowded it out.
  assert.deepEqual(tally(await Promise.all(singles)), { 401: 10 });
  assert.ok((tally(await Promise.all(subnet))[503] ?? 0) > 0);
});

test('the places accounts signed in from are told without a query once remembered, from the table at start and from each sign-in since', async () => {
  const u = await s.signUp('place');
  const [home, later, elsewhere] = [freshIp(), freshIp(), freshIp()];
  // Opened before anyone signs in from `home`, so that what it loads from the table cannot include
  // that address.
  const opened = await SignInPlaces.open(s.ctx);
  assert.equal(opened.mayBeKnown(home), s.ctx.engine === 'postgres', 'SQLite tells a place nobody signed in from; PostgreSQL asks the database');
  assert.equal((await signIn(u.email, u.password, home)).status, 200);
  // A second instance, opened after the sign-in, can know `home` only from what was stored.
  assert.equal((await SignInPlaces.open(s.ctx)).mayBeKnown(home), true, 'a place in the table at start');
  await opened.remember(u.user.id, later);
  assert.equal(opened.mayBeKnown(later), true, 'a place remembered since');
  // `mayBeKnown` speaks of a place for any account, while `known` ties the place to this account's
  // email.
  assert.equal((await signInRow(s.ctx.db, u.email, later))?.known, true, 'and written');
  assert.equal((await signInRow(s.ctx.db, u.email, elsewhere))?.known, false);
});

test('guesses at one account from many addresses are slowed for strangers, never for its owner at home', async () => {
  const u = await s.signUp('acct');
  const home = freshIp();
  await signIn(u.email, u.password, home);
  // The second email has no account. Both have to give the same tally, or the limit would tell
  // which emails are registered.
  for (const email of [u.email, 'sem-conta-acct@exemplo.com']) {
    const statuses = [];
    // A new address for each guess leaves the account's own counter as the one that can refuse,
    // which it does at guess 31.
    for (let i = 0; i < 31; i++) statuses.push((await signIn(email, 'errada', freshIp())).status);
    assert.deepEqual(tally(statuses.map((status) => ({ status }))), { 401: 30, 429: 1 }, email);
  }
  assert.equal((await signIn(u.email, u.password, home)).status, 200);
  // Even the right password is refused from an unknown address while the account is at its limit.
  assert.equal((await signIn(u.email, u.password, freshIp())).text, 'too_many_attempts');
});

test('sign-ups are counted per address before their body is read', async () => {
  const ip = freshIp();
  const statuses = [];
  for (let i = 0; i < 30; i++) {
    const answer = await s.call('POST', '/api/cadastrar', { body: { email: `novo-${i}-${ip}@exemplo.com`, name: 'Novo', phone: '(11) 9 1234-5678', password: 'x', expo_token: null }, ip });
    statuses.push(answer.status);
  }
  assert.deepEqual(statuses, Array(30).fill(200));
  // The JSON is cut short on purpose. Parsing it first would give an error about the body, so a
  // 429 shows that the address was counted before that.
  const junk = await s.raw('POST', '/api/cadastrar', { body: '{"email":', ip });
  assert.deepEqual([junk.status, junk.text], [429, 'too_many_attempts']);
});

test('recovery: one live link per account however many addresses ask, and a limit per address over all emails', async () => {
  const u = await s.signUp('mail');
  const answers = await Promise.all(Array.from({ length: 20 }, () => s.call('POST', '/api/esqueci-a-senha', { body: { email: u.email }, ip: freshIp() })));
  assert.deepEqual(tally(answers), { 200: 20 });
  const unknown = await s.call('POST', '/api/esqueci-a-senha', { body: { email: 'ninguem-mail@exemplo.com' }, ip: freshIp() });
  assert.equal(unknown.status, 200);
  // Both emails write their row alike, account or not, after the answer.
  const rows = () => s.ctx.db.selectFrom('recovery_mail').select('email').where('email', 'in', [u.email, 'ninguem-mail@exemplo.com']).execute();
  // Waits up to about a second for both rows, since the answers arrive before they are written.
  for (let i = 0; i < 100 && (await rows()).length < 2; i++) await new Promise((r) => setTimeout(r, 10));
  assert.equal((await rows()).length, 2);
  const listed = await runOperator(s.ctx.db, 'outbox', [u.email]);
  assert.ok(listed.ok);
  // Twenty requests leave one email. The channel is filtered because the outbox also holds the
  // account's text messages.
  assert.equal(listed.lines.map((l) => JSON.parse(l)).filter((m) => m.channel === 'email').length, 1);

  const ip = freshIp();
  const many = [];
  // A different email each time keeps the limit per address and email out of play, so the 21st
  // request meets the limit of the address alone.
  for (let i = 0; i < 21; i++) many.push((await s.call('POST', '/api/esqueci-a-senha', { body: { email: `varios-${i}@exemplo.com` }, ip })).status);
  assert.deepEqual(many, [...Array(20).fill(200), 429]);
});

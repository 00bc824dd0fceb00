/*
 * Fires parallel and repeated requests at the sign-in, phone code, recovery and profile routes and
 * compares the tally of answers with exact limits. The parallel bursts matter: a limit that was
 * counted after the check instead of before it would let a whole burst through. The tests share
 * one server, so each takes new accounts and caller addresses to start from empty counters. Some
 * also read the database or the outbox to see what a refusal left behind.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { runOperator } from '../src/operator.ts';
import { HASH_SLOTS, HASH_WAITING } from '../src/services/secrets.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/** The limits that guard accounts against guessing and probing, under parallel requests. */
let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

let addresses = 0;
/** A caller address of its own, so that each case starts with fresh counters. */
const freshIp = () => `10.0.${Math.floor(++addresses / 250)}.${addresses % 250}`;

const signIn = (email: string, password: string, ip: string) => s.call('POST', '/api/entrar', { body: { email, password }, ip });
/**
 * Counts answers by status: 401, 401, 429 becomes { 401: 2, 429: 1 }. A status that did not occur
 * has no key, so an exact comparison also rules out unexpected ones.
 */
const tally = (answers: { status: number }[]) => answers.reduce<Record<number, number>>((t, a) => ({ ...t, [a.status]: (t[a.status] ?? 0) + 1 }), {});

test('parallel wrong guesses are checked up to the limit only, and the right password waits too', async () => {
  const u = await s.signUp('par');
  const ip = freshIp();
  // The exact split shows that a place is taken before the password is checked: 10 of the 500
  // guesses get one and 490 are refused.
  const flood = await Promise.all(Array.from({ length: 500 }, () => signIn(u.email, 'errada', ip)));
  assert.deepEqual(tally(flood), { 401: 10, 429: 490 });

  // 99 wrong guesses and the right password last, all at once, from a fresh address.
  const next = freshIp();
  const burst = await Promise.all([...Array.from({ length: 99 }, () => signIn(u.email, 'errada', next)), signIn(u.email, u.password, next)]);
  assert.deepEqual(tally(burst.slice(0, 99)), { 401: 10, 429: 89 });
  // Index 99 is the right password. It gets the same refusal as a wrong one, so a caller at the
  // limit cannot tell that a guess was correct.
  assert.deepEqual([burst[99]!.status, burst[99]!.text], [429, 'too_many_attempts']);
});

test('failed sign-ins are also limited per address across all emails', async () => {
  const u = await s.signUp('addr');
  const ip = freshIp();
  // 50 accounts tried once each, in batches that fit the hashing queue.
  for (let batch = 0; batch < 2; batch++) {
    // One try for each email stays far below the ten allowed per address and email, so the 2 × 25
    // = 50 failures add up on the address alone.
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => signIn(`sem-conta-${batch}-${i}@exemplo.com`, 'x', ip)));
    assert.deepEqual(tally(answers), { 401: 25 });
  }
  // The 51st try uses an email not seen before, so the address is what holds it back.
  assert.equal((await signIn('outra@exemplo.com', 'x', ip)).status, 429);
  assert.equal((await signIn(u.email, u.password, ip)).status, 429);
  // Another address is not held up, and successes there never count.
  const elsewhere = freshIp();
  for (let i = 0; i < 3; i++) assert.equal((await signIn(u.email, u.password, elsewhere)).status, 200);
});

test('a flood of sign-ins beyond the hashing queue is refused at once and counts as no failure', async () => {
  // One address per call, so no limit on a caller is reached and the refusals come from the queue.
  const ips = Array.from({ length: 150 }, freshIp);
  const answers = await Promise.all(ips.map((ip, i) => signIn(`fila-${i}@exemplo.com`, 'x', ip)));
  const counted = tally(answers);
  assert.deepEqual(Object.keys(counted).sort(), ['401', '503']);
  // A lower bound, not an exact count: slots that free up during the burst let further calls in.
  assert.ok(counted[401]! >= HASH_SLOTS + HASH_WAITING, JSON.stringify(counted));
  assert.equal(answers.find((a) => a.status === 503)!.text, 'service_unavailable');
  // The refused attempts were given back: ten tries of one of them still reach the password check.
  const refused = ips[answers.findIndex((a) => a.status === 503)]!;
  const retries = [];
  for (let i = 0; i < 10; i++) retries.push((await signIn('fila-x@exemplo.com', 'x', refused)).status);
  assert.deepEqual(retries, Array(10).fill(401));
});

test('parallel guesses of a phone code share its five tries', async () => {
  const u = await s.signUp('code');
  const outbox = await runOperator(s.ctx.db, 'outbox', [u.email]);
  assert.ok(outbox.ok);
  const sms = outbox.lines.map((l) => JSON.parse(l) as { channel: string; code: string }).find((m) => m.channel === 'sms');
  // Offsets of 1 to 20 from the real code, modulo 10,000, cannot land on it. With 9995 they run
  // from 9996 over 9999 to 0000 and end at 0015, padded to four digits.
  const wrong = Array.from({ length: 20 }, (_, i) => String((Number(sms!.code) + 1 + i) % 10_000).padStart(4, '0'));
  // From many addresses, so that only the code's own tries bound them.
  const answers = await Promise.all(wrong.map((code) => s.call('POST', '/api/verificar', { body: { email: u.email, code }, ip: freshIp() })));
  // Guesses past the fifth get the same 400 as the first ones, so the answer does not show that
  // the tries are spent.
  assert.deepEqual(tally(answers), { 400: 20 });
  const tries = await s.ctx.db.selectFrom('phone_codes').select('attempts').where('user_id', '=', u.user.id).executeTakeFirstOrThrow();
  // The stored count stops at five although twenty guesses arrived together.
  assert.equal(tries.attempts, 5);
  // With the tries spent, the right code is refused as well.
  assert.equal((await s.call('POST', '/api/verificar', { body: { email: u.email, code: sms!.code }, ip: freshIp() })).status, 400);
});

test('code checks and recovery requests are limited per address and email', async () => {
  const cases: [string, string, unknown, number][] = [
    ['code check', '/api/verificar', { email: 'alguem@exemplo.com', code: '1234' }, 10],
    ['recovery', '/api/esqueci-a-senha', { email: 'alguem@exemplo.com' }, 5],
  ];
  for (const [name, url, body, max] of cases) {
    const ip = freshIp();
    // Five more than the limit are sent at once: 15 code checks or 10 recovery requests, each with
    // five refusals expected. `raw` is used because the address is a variable the typed `call`
    // cannot match.
    const answers = await Promise.all(Array.from({ length: max + 5 }, () => s.raw('POST', url, { body, ip })));
    assert.equal(answers.filter((a) => a.status === 429).length, 5, name);
    assert.ok(answers.filter((a) => a.status === 429).every((a) => a.text === 'too_many_attempts'), name);
  }
});

test('recovery answers before the mail is written, and mails only existing accounts', async () => {
  const u = await s.signUp('rec');
  const mailed: string[] = [];
  let release = () => undefined as void;
  // The promise runs its function at once, so `release` is already the real one when the lines
  // below use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const send = s.ctx.outbox.send.bind(s.ctx.outbox);
  // Stands in for the outbox: it notes the recipient, then waits for `release` before passing the
  // message on to the real `send`.
  s.ctx.outbox.send = async (message, within) => {
    mailed.push(message.recipient);
    await held;
    return send(message, within);
  };
  try {
    // The mail of a known email is held back, yet both answers arrive alike.
    for (const email of [u.email, 'ninguem-aqui@exemplo.com']) {
      // If the route waited for its mail, the call for the known email would hang here, since
      // `release` runs only in the finally block.
      const answer = await s.call('POST', '/api/esqueci-a-senha', { body: { email }, ip: freshIp() });
      assert.deepEqual([answer.status, answer.body], [200, { success: true }]);
    }
    for (let i = 0; i < 100 && mailed.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    assert.deepEqual(mailed, [u.email]);
  } finally {
    // Runs on failure too, so that the held send can finish and later tests get a working outbox.
    release();
    s.ctx.outbox.send = send;
  }
});

test('profile edits that hit other accounts\u2019 emails are limited per user', async () => {
  const me = await s.signUp('prof');
  const others = await Promise.all([1, 2, 3, 4, 5, 6].map(() => s.signUp('taken')));
  const edit = (email: string) =>
    s.call('POST', '/api/atualizar-perfil', { token: me.token, body: { updateData: { id: me.user.id, name: 'Pessoa Teste', email, phone: me.user.phone } } });
  for (const other of others.slice(0, 4)) assert.equal((await edit(other.email)).text, 'email_in_use');
  // Changes to free emails are no conflict and are not counted.
  for (const free of ['livre-1@exemplo.com', 'livre-2@exemplo.com', me.email]) assert.equal((await edit(free)).status, 200);
  // The fifth conflict, after four above, is still answered as one and fills the limit.
  assert.equal((await edit(others[4]!.email)).text, 'email_in_use');
  // At the limit every change of email waits, free or taken, so the answer tells nothing; the own email still saves.
  for (const email of [others[5]!.email, 'livre-3@exemplo.com']) {
    const answer = await edit(email);
    assert.deepEqual([answer.status, answer.text], [429, 'email_change_limit'], email);
  }
  assert.equal((await edit(me.email)).status, 200);
  // Parallel conflicts of another user stop at the limit too.
  const second = await s.signUp('prof');
  const burst = await Promise.all(
    others.map((other) =>
      s.call('POST', '/api/atualizar-perfil', { token: second.token, body: { updateData: { id: second.user.id, name: 'Pessoa Teste', email: other.email, phone: second.user.phone } } }),
    ),
  );
  // Six conflicts at once: five are told that the email is taken, and the sixth meets the limit.
  assert.deepEqual(tally(burst), { 409: 5, 429: 1 });
});

test('with PostgreSQL, every server process counts into the same sign-in limit', { skip: !process.env.TEST_PG_ADMIN_URL && 'PostgreSQL only: SQLite runs in one process, its counters in memory' }, async () => {
  const database = await openDatabase(s.ctx.config);
  // A second app with its own connections to the same database plays the other server process.
  // Counters kept in memory would not be shared between the two.
  const { app: second } = await buildApp({ config: s.ctx.config, database });
  try {
    const u = await s.signUp('shared');
    const ip = freshIp();
    const onSecond = (password: string) => second.inject({ method: 'POST', url: '/api/entrar', payload: { email: u.email, password }, remoteAddress: ip });
    for (let i = 0; i < 5; i++) assert.equal((await signIn(u.email, 'errada', ip)).status, 401);
    for (let i = 0; i < 5; i++) assert.equal((await onSecond('errada')).statusCode, 401);
    // Five failures on each server make ten together, so the eleventh try is refused on either
    // one, even with the right password.
    assert.equal((await onSecond(u.password)).statusCode, 429);
    assert.equal((await signIn(u.email, u.password, ip)).status, 429);
  } finally {
    await second.close();
    await database.close();
  }
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { hashPassword } from '../src/services/secrets.ts';

/**
 * What abuse costs everyone else: other signed-in users' reads (GET /api/atualizar) and file serving,
 * quiet and while anonymous callers post large bodies to the document and profile routes, while
 * sign-in is flooded with fresh emails from many addresses (so that no limit stops the flood before
 * its passwords are hashed) and from one address; and the time that password recovery takes for an
 * email with an account and for one without.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'kesto-bench-abuse-'));
const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: process.env.DATABASE_URL ?? '', WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: 'http://127.0.0.1', TRUST_PROXY: '1' });
const database = await openDatabase(config);
await seed(database.db, hashPassword);
const { app } = await buildApp({ config, database });
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const seconds = Number(process.env.BENCH_SECONDS ?? 5);

let address = 0;
const nextAddress = () => `10.${(++address >> 16) & 255}.${(address >> 8) & 255}.${address & 255}`;
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': nextAddress(), ...headers }, body: JSON.stringify(body) });

// A profile photo to serve: a small PNG stored through the profile route.
const signedIn = (await (await post('/api/entrar', { email: DEMO.client.email, password: DEMO.client.password })).json()) as { token: string; user: { id: number; name: string; phone: string; email: string } };
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const { user } = signedIn;
const profile = (await (
  await post('/api/atualizar-perfil', { updateData: { id: user.id, name: user.name, email: user.email, phone: user.phone, photo: `data:image/png;base64,${png.toString('base64')}` } }, { authorization: `Bearer ${signedIn.token}` })
).json()) as { user: { photo: string } };
const fileUrl = `${base}${new URL(profile.user.photo).pathname}`;

/** Runs a client loop in a worker thread, so that its work does not load the server's event loop. */
function inWorker<T>(source: string, data: unknown): Promise<T> {
  const worker = new Worker(`const { parentPort, workerData } = require('node:worker_threads');\n(async () => {\n${source}\n})().then((r) => parentPort.postMessage(r));`, { eval: true, workerData: data });
  return new Promise((resolve, reject) => worker.once('message', resolve).once('error', reject));
}

/** Anonymous posts of large bodies (5.6 MB to the application, 8 MiB to the profile) for as long as `seconds`. */
const LARGE = `
  const { base, seconds, loops } = workerData;
  const bodies = [['/api/registrar-fornecedor', 5_600_000], ['/api/atualizar-perfil', 8 * 1024 * 1024]].map(([path, size]) => [path, '{"supplierRegisterData":{"documentImage":"' + 'A'.repeat(size - 64) + '"}}']);
  const statuses = {};
  const until = Date.now() + seconds * 1000;
  const loop = async (i) => {
    for (let n = i; Date.now() < until; n++) {
      const [path, body] = bodies[n % 2];
      const answer = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': '172.18.0.' + (n % 250) }, body }).catch(() => null);
      if (answer) await answer.arrayBuffer();
      const status = answer ? answer.status : 'reset';
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: loops }, (_, i) => loop(i)));
  return statuses;
`;

/**
 * Wrong sign-ins for as long as `seconds`: with fresh emails each from its own address (every one
 * reaches the password hash), or else all from one address and email (refused by the limit, no hash).
 */
const FLOOD = `
  const { base, seconds, loops, fresh } = workerData;
  const statuses = {};
  let n = 0;
  const until = Date.now() + seconds * 1000;
  const loop = async () => {
    while (Date.now() < until) {
      n += 1;
      const answer = await fetch(base + '/api/entrar', { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': fresh ? '172.16.' + ((n >> 8) & 255) + '.' + (n & 255) : '172.17.0.1' }, body: JSON.stringify({ email: fresh ? 'flood-' + n + '@exemplo.com' : 'flood@exemplo.com', password: 'errada' }) });
      await answer.arrayBuffer();
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: loops }, loop));
  return statuses;
`;

/** Recovery requests one at a time, a pause after each so that each is timed on its own. */
const RECOVERY = `
  const { base, rounds, known } = workerData;
  const times = { known: [], unknown: [] };
  for (let i = 0; i < rounds * 2; i++) {
    const kind = i % 2 === 0 ? 'known' : 'unknown';
    const started = performance.now();
    const answer = await fetch(base + '/api/esqueci-a-senha', { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': '192.168.' + ((i >> 8) & 255) + '.' + (i & 255) }, body: JSON.stringify({ email: kind === 'known' ? known : 'ninguem-' + i + '@exemplo.com' }) });
    await answer.arrayBuffer();
    if (i >= 20) times[kind].push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 20));
  }
  return times;
`;

// Other users: signed up, signed in once from their own address, each reading their own record.
const home = (i: number) => ({ 'x-forwarded-for': `198.18.0.${i + 1}` });
const signInAt = (i: number) => post('/api/entrar', { email: `leitor-${i}@exemplo.com`, password: 'Senha-123' }, home(i));
const readers = await Promise.all(
  Array.from({ length: 20 }, async (_, i) => {
    await post('/api/cadastrar', { email: `leitor-${i}@exemplo.com`, name: 'Leitor', phone: '(11) 9 1234-5678', password: 'Senha-123', expo_token: null });
    return ((await (await signInAt(i)).json()) as { token: string }).token;
  }),
);
/** The other users signing in again from their addresses, a second into a flood: their answers by status. */
const signInsDuring = async () => {
  await new Promise((r) => setTimeout(r, 1000));
  const answers = await Promise.all(readers.map((_, i) => signInAt(i).then(async (a) => (await a.arrayBuffer(), a.status))));
  return answers.reduce<Record<number, number>>((t, status) => ({ ...t, [status]: (t[status] ?? 0) + 1 }), {});
};
const load = async (url: string, headers: (i: number) => Record<string, string>) => {
  const requests = Array.from({ length: readers.length }, (_, i) => ({ headers: headers(i) }));
  return (await (autocannon({ url, connections: 50, duration: seconds, workers: 2, requests }) as Promise<autocannon.Result>)).requests.average;
};
const reads = () => load(`${base}/api/atualizar`, (i) => ({ authorization: `Bearer ${readers[i]!}` }));
const files = () => load(fileUrl, () => ({}));

const floods: [string, string, Record<string, unknown>][] = [
  ['8 anonymous loops of large bodies       ', LARGE, { loops: 8 }],
  ['100 sign-in loops, fresh emails and IPs ', FLOOD, { loops: 100, fresh: true }],
  ['100 sign-in loops, one email and IP     ', FLOOD, { loops: 100, fresh: false }],
];
console.log(`engine ${database.engine}; other users' requests with 50 connections for ${seconds} s (GET /api/atualizar of 20 users; a profile photo)`);
const quiet = { reads: await reads(), files: await files() };
console.log(`  quiet                                     reads ${quiet.reads.toFixed(0).padStart(6)} req/s   files ${quiet.files.toFixed(0).padStart(6)} req/s`);
for (const [label, source, data] of floods) {
  const measured: number[] = [];
  const answers: Record<string, number> = {};
  let signIns: Record<number, number> = {};
  for (const measure of [reads, files]) {
    const flood = inWorker<Record<string, number>>(source, { base, seconds: seconds + 1, ...data });
    const during = measure === reads ? signInsDuring() : null;
    measured.push(await measure());
    if (during) signIns = await during;
    for (const [status, n] of Object.entries(await flood)) answers[status] = (answers[status] ?? 0) + n;
  }
  const [during, served] = measured as [number, number];
  const share = (value: number, of: number) => `${value.toFixed(0).padStart(6)} req/s (${((100 * value) / of).toFixed(0).padStart(3)} %)`;
  const listed = (tally: Record<string, number>) => Object.entries(tally).map(([st, n]) => `${n} x ${st}`).join(', ');
  console.log(`  during ${label}  reads ${share(during, quiet.reads)}   files ${share(served, quiet.files)}   their sign-ins: ${listed(signIns)}   (flood answers: ${listed(answers)})`);
}

const rounds = Number(process.env.BENCH_ROUNDS ?? 300);
const times = await inWorker<{ known: number[]; unknown: number[] }>(RECOVERY, { base, rounds, known: DEMO.client.email });
const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `mean ${mean.toFixed(2)} ms   p50 ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms   p90 ${sorted[Math.floor(sorted.length * 0.9)]!.toFixed(2)} ms`;
};
console.log(`password recovery, ${rounds} requests each, one at a time (after 10 each of warm-up)`);
console.log(`  email with an account      ${stats(times.known)}`);
console.log(`  email without an account   ${stats(times.unknown)}`);

await app.close();
await database.close();
rmSync(dataDir, { recursive: true, force: true });

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { banners } from '../src/db/catalog.ts';
import { offeredOrders } from '../src/db/orders.ts';
import { userRecord } from '../src/db/users.ts';

/**
 * Loads GET "/api/atualizar" and GET "/api/pedidos" of the real app and, in the same run, a bare Fastify
 * route answering the same body after the same queries (no auth, no schemas), and prints both.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'kesto-bench-'));
const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: process.env.DATABASE_URL ?? '', WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: 'http://127.0.0.1', QUOTA_OPEN_ORDERS: '100', QUOTA_ORDERS_PER_HOUR: '100' });
const database = await openDatabase(config);
await seed(database.db);
const { app, ctx } = await buildApp({ config, database });
const base = await app.listen({ port: 0, host: '127.0.0.1' });

const signIn = async (email: string, password: string) =>
  ((await (await fetch(`${base}/api/entrar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) })).json()) as { token: string; user: { id: number; address: { id: number }[] } });
const client = await signIn(DEMO.client.email, DEMO.client.password);
const supplier = await signIn(DEMO.supplier.email, DEMO.supplier.password);
for (let i = 0; i < 30; i++) {
  await fetch(`${base}/api/pedido`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${client.token}` },
    body: JSON.stringify({ client_id: client.user.id, service_id: 1 + (i % 8), description: `Pedido ${i}`, client_proposed_price: '100.00', date: '2030-01-10', time: '08:00 - 09:00', service_time: '02 horas', address_id: client.user.address[0]!.id }),
  });
}

const bare = Fastify();
bare.get('/atualizar', async () => {
  const [user, list] = await Promise.all([userRecord(ctx, client.user.id), banners(ctx.db)]);
  return { user, categories: user.categories, banners: list };
});
bare.get('/pedidos', () => offeredOrders(ctx, supplier.user.id, DEMO.zip));
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const duration = Number(process.env.BENCH_SECONDS ?? 4);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
// The load comes from worker threads, so that the event loop measured is the server's alone.
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const load = (url: string, token?: string) =>
  autocannon({ url, connections, duration, workers, headers: token ? { authorization: `Bearer ${token}` } : {} }) as Promise<autocannon.Result>;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

console.log(`engine ${database.engine}, ${connections} connections from ${workers} load threads, ${rounds} rounds of ${duration} s for each side; medians`);
for (const [name, realUrl, plainUrl, token] of [
  ['GET /api/atualizar', `${base}/api/atualizar`, `${bareBase}/atualizar`, client.token],
  ['GET /api/pedidos', `${base}/api/pedidos?zip_code=01310-100`, `${bareBase}/pedidos`, supplier.token],
] as const) {
  // Warm both up (JIT, statement caches) before measuring.
  await autocannon({ url: realUrl, connections: 10, duration: 2, headers: { authorization: `Bearer ${token}` } });
  await autocannon({ url: plainUrl, connections: 10, duration: 2 });
  const real: autocannon.Result[] = [];
  const plain: autocannon.Result[] = [];
  // Each round runs both sides back to back, the first one alternating, so that load from elsewhere on
  // the machine hits both alike; each round's ratio compares two runs made moments apart.
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      plain.push(await load(plainUrl));
      real.push(await load(realUrl, token));
    } else {
      real.push(await load(realUrl, token));
      plain.push(await load(plainUrl));
    }
  }
  if (process.env.BENCH_VERBOSE) console.log(name, real.map((r) => Math.round(r.requests.average)), plain.map((r) => Math.round(r.requests.average)));
  if (real.some((r) => r.non2xx > 0)) throw new Error(`${name}: some answers were not 2xx`);
  const summary = (runs: autocannon.Result[]) => ({
    rps: median(runs.map((r) => r.requests.average)),
    p50: median(runs.map((r) => r.latency.p50)),
    p99: median(runs.map((r) => r.latency.p99)),
  });
  const a = summary(real);
  const b = summary(plain);
  const ratios = real.map((r, i) => r.requests.average / plain[i]!.requests.average);
  const row = (label: string, r: { rps: number; p50: number; p99: number }) =>
    `  ${label.padEnd(6)} ${r.rps.toFixed(0).padStart(7)} req/s   p50 ${String(r.p50).padStart(4)} ms   p99 ${String(r.p99).padStart(4)} ms`;
  console.log(name);
  console.log(row('app', a));
  console.log(row('bare', b));
  console.log(`  ratio  throughput ${(a.rps / b.rps).toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})   p99 ${(a.p99 / Math.max(1, b.p99)).toFixed(2)}`);
}
await app.close();
await bare.close();
await database.close();
rmSync(dataDir, { recursive: true, force: true });

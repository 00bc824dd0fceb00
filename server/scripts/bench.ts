import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { hashPassword } from '../src/services/secrets.ts';
import { banners } from '../src/db/catalog.ts';
import { offeredOrders } from '../src/db/orders.ts';
import { userRecord } from '../src/db/users.ts';

/**
 * Loads GET "/api/atualizar" and GET "/api/pedidos" of the real app and, in the same process, a bare Fastify
 * route answering the same body after the same queries (no auth, no schemas), in turns of a fraction of a
 * second (bench-load.mjs), and prints both and their ratio.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'kesto-bench-'));
const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: process.env.DATABASE_URL ?? '', WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: 'http://127.0.0.1', QUOTA_OPEN_ORDERS: '100', QUOTA_ORDERS_PER_HOUR: '100' });
const database = await openDatabase(config);
await seed(database.db, hashPassword);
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
  const [user, list] = await Promise.all([userRecord(ctx.db, ctx.links, client.user.id), banners(ctx.db)]);
  return { user, categories: user.categories, banners: list };
});
bare.get('/pedidos', () => offeredOrders(ctx.db, ctx.links, supplier.user.id, DEMO.zip));
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const turnMs = Number(process.env.BENCH_TURN_MS ?? 250);
const pairs = Number(process.env.BENCH_PAIRS ?? 60);

interface Target {
  port: number;
  request: string;
}
const target = (url: string, token?: string): Target => {
  const { port, pathname, search } = new URL(url);
  const auth = token ? `Authorization: Bearer ${token}\r\n` : '';
  return { port: Number(port), request: `GET ${pathname}${search} HTTP/1.1\r\nHost: 127.0.0.1\r\n${auth}\r\n` };
};
/** Answers per second of each turn, app first, from the load thread. */
const load = (app: Target, bare: Target, turns: number) =>
  new Promise<{ rates: [number[], number[]]; failed: number }>((resolve, reject) => {
    const worker = new Worker(new URL('./bench-load.mjs', import.meta.url), { workerData: { targets: [app, bare], connections, turnMs, pairs: turns } });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)]!;
const median = (values: number[]) => quantile(values, 0.5);

console.log(`engine ${database.engine}, ${connections} keep-alive connections to each side from one load thread; ${pairs} pairs of ${turnMs} ms turns, one side at a time, the first alternating`);
for (const [name, realUrl, plainUrl, token] of [
  ['GET /api/atualizar', `${base}/api/atualizar`, `${bareBase}/atualizar`, client.token],
  ['GET /api/pedidos', `${base}/api/pedidos?zip_code=01310-100`, `${bareBase}/pedidos`, supplier.token],
] as const) {
  const appSide = target(realUrl, token);
  const bareSide = target(plainUrl);
  // Warm both up (JIT, statement caches) before measuring.
  await load(appSide, bareSide, 8);
  const { rates, failed } = await load(appSide, bareSide, pairs);
  if (failed > 0) throw new Error(`${name}: ${failed} answers were not 200`);
  const [appRates, bareRates] = rates;
  // Each pair's ratio compares two turns a fraction of a second apart; the figure is their median.
  const ratios = appRates.map((rate, i) => rate / bareRates[i]!);
  console.log(name);
  console.log(`  app    ${median(appRates).toFixed(0).padStart(7)} req/s`);
  console.log(`  bare   ${median(bareRates).toFixed(0).padStart(7)} req/s`);
  console.log(`  ratio  throughput ${median(ratios).toFixed(2)} (middle half of the pairs ${quantile(ratios, 0.25).toFixed(2)} to ${quantile(ratios, 0.75).toFixed(2)}; all turns ${(appRates.reduce((a, b) => a + b) / bareRates.reduce((a, b) => a + b)).toFixed(2)})`);
}
await app.close();
await bare.close();
await database.close();
rmSync(dataDir, { recursive: true, force: true });

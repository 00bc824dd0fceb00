/*
 * Serves the app from a freshly seeded database on a loopback port and prints one account's
 * request rate alone, then under a second account's flood, with the second as a percentage of the
 * first. The steps run top to bottom and lean on each other: signing in needs the seeded accounts
 * and the listening server, and the bulk orders need the user and address ids that signing in
 * returns.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { ORDER_STATUS } from '@kesto/contracts';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { hashPassword } from '../src/services/secrets.ts';

/**
 * What one user's flood of heavy lists costs another user: the other user's home screen read (GET
 * /api/atualizar) alone, and while the first user asks for their whole order list (300 orders with their
 * pictures) over many connections at once. The load runs in autocannon's worker threads, off the server's
 * event loop.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'kesto-bench-lists-'));
const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: process.env.DATABASE_URL ?? '', WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: 'http://127.0.0.1' });
const database = await openDatabase(config);
await seed(database.db, hashPassword);
const { app } = await buildApp({ config, database });
/**
 * Port 0 lets the system pick a free port; the returned address carries it, and every later URL is
 * built on it.
 */
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const floodConnections = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 50);

const signIn = async (who: { email: string; password: string }) =>
  (await (await fetch(`${base}/api/entrar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(who) })).json()) as { token: string; user: { id: number; address: { id: number }[] } };
const [heavy, other] = [await signIn(DEMO.client), await signIn(DEMO.supplier)];

// The heavy user's list at its bounds: 200 running orders and 100 of the history, each with a picture.
const statuses = [...Array(200).fill(ORDER_STATUS.pending), ...Array(100).fill(ORDER_STATUS.finished)];
/**
 * The index keeps the codes distinct, ORD-BENCH-0 to ORD-BENCH-299. Rows 0 to 199 are pending with
 * no supplier; rows 200 to 299 are finished and name the other user as supplier.
 */
const ids = (
  await database.db
    .insertInto('orders')
    .values(
      statuses.map((status, i) => ({
        code: `ORD-BENCH-${i}`,
        client_id: heavy.user.id,
        supplier_id: status === ORDER_STATUS.finished ? other.user.id : null,
        service_id: 1,
        address_id: heavy.user.address[0]!.id,
        description: `Pedido ${i} com uma descrição do serviço de tamanho comum`,
        client_price_cents: 15000,
        final_price_cents: null,
        service_time: '02 horas',
        scheduled_start: '2030-01-10T11:00:00.000Z',
        scheduled_end: '2030-01-10T13:00:00.000Z',
        time_zone: 'America/Sao_Paulo',
        status,
        rating: null,
        created_at: '2026-01-01T00:00:00.000Z',
        updated_at: null,
      })),
    )
    .returning('id')
    .execute()
).map((r) => r.id);
// Only rows are inserted here, no picture files. The key is the order id padded to 32 digits, so
// order 42 gets thirty zeros, then 42.jpg.
await database.db.insertInto('order_images').values(ids.map((order_id) => ({ order_id, file_key: `${String(order_id).padStart(32, '0')}.jpg`, position: 0 }))).execute();

const load = (token: string, path: string, connections: number) =>
  autocannon({ url: `${base}${path}`, connections, duration: seconds, workers: 2, headers: { authorization: `Bearer ${token}` } }) as Promise<autocannon.Result>;
const home = () => load(other.token, '/api/atualizar', 10);

console.log(`engine ${database.engine}; another user's GET /api/atualizar with 10 connections for ${seconds} s`);
const alone = (await home()).requests.average;
console.log(`  alone                                             ${alone.toFixed(0).padStart(6)} req/s`);
/**
 * Deliberately not awaited: the flood has to be running while the next line measures the home
 * read. Awaiting it here would measure an idle server twice.
 */
const flood = load(heavy.token, `/api/propostas-cliente?id=${heavy.user.id}`, floodConnections);
const during = (await home()).requests.average;
const flooded = await flood;
// With 2000 req/s alone and 1500 during the flood, this prints 75 % of alone.
console.log(
  `  while one user asks for 300 orders, ${String(floodConnections).padStart(3)} connections ${during.toFixed(0).padStart(6)} req/s   ${((100 * during) / alone).toFixed(0)} % of alone` +
    `   (the flood: ${flooded['2xx']} x 2xx, ${flooded.non2xx} refused, ${flooded.requests.average.toFixed(0)} req/s)`,
);

// The server stops before its database closes, and the directory goes last because the SQLite file
// lives in it.
await app.close();
await database.close();
rmSync(dataDir, { recursive: true, force: true });

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import pg from 'pg';
import { sql, type Insertable, type Kysely } from 'kysely';
import { ORDER_STATUS, type OrderStatus } from '@kesto/contracts';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import type { Database, OrderTable } from '../src/db/schema.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { hashPassword } from '../src/services/secrets.ts';
import { withDatabase } from './bench-database.ts';

/**
 * Whether the lists cost the same at 1,000 and at 100,000 orders: the demo client's and the demo supplier's own
 * lists hold the same entries at both sizes, and everyone else's orders, proposals, pictures and notifications
 * grow the table around them (other CEPs, and the history of the demo CEP). Prints each list route's median time
 * at both sizes, and another user's GET "/api/atualizar" while the heaviest lists are asked for over many
 * connections, with the ratios and their target. `--pg` runs it on PostgreSQL; `--json` prints one JSON object
 * with every figure, its target and whether it is met, instead of the text.
 */
const SIZES = [1_000, 100_000];
const TARGET = 1.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);
const FLOOD_SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

const ZIP = DEMO.zip;
const NOW = '2026-01-01T00:00:00.000Z';

/** A deterministic spread of numbers, so both sizes and every run seed alike. */
function numbers(seedValue: number) {
  let state = seedValue;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

async function inBatches<T>(rows: T[], write: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) await write(rows.slice(i, i + 500));
}

/** Seeds `total` orders around the demo accounts; answers the ids of the demo client and supplier and of one other client. */
async function fill(db: Kysely<Database>, total: number) {
  const random = numbers(7);
  const demo = await db.selectFrom('users').selectAll().where('email', 'in', [DEMO.client.email, DEMO.supplier.email]).execute();
  const client = demo.find((u) => u.email === DEMO.client.email)!;
  const supplier = demo.find((u) => u.email === DEMO.supplier.email)!;
  const clientAddress = (await db.selectFrom('addresses').select('id').where('user_id', '=', client.id).executeTakeFirstOrThrow()).id;

  const newUsers = async (count: number, kind: string, type: number) => {
    const ids: number[] = [];
    await inBatches(
      Array.from({ length: count }, (_, i) => ({ ...client, id: undefined, email: `${kind}${i}@kesto.dev`, name: `${kind} ${i}`, user_type_id: type as typeof client.user_type_id })),
      async (batch) => ids.push(...(await db.insertInto('users').values(batch).returning('id').execute()).map((r) => r.id)),
    );
    return ids;
  };
  const fixedSuppliers = await newUsers(2, 'fixo', supplier.user_type_id);
  const grown = total - 220;
  const others = await newUsers(Math.max(10, Math.round(grown / 20)), 'cliente', client.user_type_id);
  const otherSuppliers = await newUsers(Math.max(5, Math.round(grown / 500)), 'fornecedor', supplier.user_type_id);
  const zips = Math.max(4, Math.round(grown / 50));
  const addressOf = new Map<number, number>();
  await inBatches(others, async (batch) => {
    const rows = batch.map((user_id) => {
      // Every tenth other client lives in the demo CEP; their orders there are history (never offered).
      const zip = user_id % 10 === 0 ? ZIP : String(20_000_000 + (user_id % zips) * 7).padStart(8, '0');
      return { user_id, zip_code: zip, zip_digits: zip, state: 'SP', city: 'São Paulo', neighborhood: 'Centro', street: 'Rua', number: '1', complement: '', type: '', state_id: '', is_primary: 1, created_at: NOW, deleted_at: null };
    });
    const ids = await db.insertInto('addresses').values(rows).returning(['id', 'user_id', 'zip_digits']).execute();
    for (const a of ids) addressOf.set(a.user_id, a.id * (a.zip_digits === ZIP ? -1 : 1));
  });

  const order = (clientId: number, addressId: number, status: OrderStatus, supplierId: number | null, n: number): Insertable<OrderTable> => ({
    code: `ORD-SCALE-${total}-${n}`,
    client_id: clientId,
    supplier_id: supplierId,
    service_id: 1 + random(8),
    address_id: addressId,
    description: `Pedido ${n} com uma descrição do serviço de tamanho comum`,
    client_price_cents: 15000,
    final_price_cents: supplierId === null ? null : 15000,
    service_time: '02 horas',
    scheduled_start: '2030-01-10T11:00:00.000Z',
    scheduled_end: '2030-01-10T13:00:00.000Z',
    time_zone: 'America/Sao_Paulo',
    status,
    rating: null,
    created_at: NOW,
    updated_at: null,
  });
  // The demo users' own lists, the same at both sizes: the client's 220 orders (40 open, 10 accepted and 150
  // finished with the demo supplier, 20 cancelled), 20 open orders of others in the demo CEP.
  const fixed: { row: Insertable<OrderTable>; proposers: number[] }[] = [];
  const fixedStatuses: [OrderStatus, number, number | null][] = [
    [ORDER_STATUS.pending, 40, null],
    [ORDER_STATUS.accepted, 10, supplier.id],
    [ORDER_STATUS.finished, 150, supplier.id],
    [ORDER_STATUS.cancelled, 20, null],
  ];
  for (const [status, count, supplierId] of fixedStatuses) {
    for (let i = 0; i < count; i++) {
      fixed.push({ row: order(client.id, clientAddress, status, supplierId, fixed.length), proposers: status === ORDER_STATUS.pending ? [supplier.id, ...fixedSuppliers] : [supplier.id] });
    }
  }
  const neighbours = others.filter((id) => (addressOf.get(id) ?? 0) < 0);
  for (let i = 0; i < 20; i++) fixed.push({ row: order(neighbours[i % neighbours.length]!, -addressOf.get(neighbours[i % neighbours.length]!)!, ORDER_STATUS.pending, null, fixed.length), proposers: [] });
  // Everyone else's: a third open, a tenth accepted, half finished, the rest cancelled; none open in the demo CEP.
  const grownRows: { row: Insertable<OrderTable>; proposers: number[] }[] = [];
  for (let i = 0; i < total - fixed.length; i++) {
    const clientId = others[random(others.length)]!;
    const address = addressOf.get(clientId)!;
    const roll = random(10);
    const status = address < 0 ? (roll < 8 ? ORDER_STATUS.finished : ORDER_STATUS.cancelled) : roll < 3 ? ORDER_STATUS.pending : roll < 4 ? ORDER_STATUS.accepted : roll < 9 ? ORDER_STATUS.finished : ORDER_STATUS.cancelled;
    const won = status === ORDER_STATUS.accepted || status === ORDER_STATUS.finished ? otherSuppliers[random(otherSuppliers.length)]! : null;
    const proposers = won !== null ? [won] : [otherSuppliers[random(otherSuppliers.length)]!, otherSuppliers[random(otherSuppliers.length)]!].filter((v, k, all) => all.indexOf(v) === k);
    grownRows.push({ row: order(clientId, Math.abs(address), status, won, fixed.length + i), proposers });
  }
  // Inserted mixed, so the demo users' rows are spread over the table as time would spread them.
  const all = [...grownRows];
  fixed.forEach((f, i) => all.splice(Math.floor((i * all.length) / fixed.length) + i, 0, f));
  await inBatches(all, async (batch) => {
    const ids = (await db.insertInto('orders').values(batch.map((b) => b.row)).returning('id').execute()).map((r) => r.id);
    await db.insertInto('order_images').values(ids.map((order_id) => ({ order_id, file_key: `${String(order_id).padStart(32, '0')}.jpg`, position: 0 }))).execute();
    const proposals = batch.flatMap((b, k) => b.proposers.map((supplier_id) => ({ order_id: ids[k]!, supplier_id, value_cents: 14000, created_at: NOW, updated_at: null })));
    if (proposals.length > 0) await db.insertInto('proposals').values(proposals).execute();
    const notices = batch.map((b, k) => ({
      user_id: b.row.client_id,
      title: 'Nova proposta',
      body: 'Um fornecedor enviou uma proposta.',
      data: JSON.stringify({ userId: b.row.client_id, screen: '/app/orders' }),
      order_id: ids[k]!,
      kind: 'proposal',
      read_at: b.row.client_id === client.id && b.row.status === ORDER_STATUS.pending ? null : NOW,
      created_at: NOW,
    }));
    await db.insertInto('notifications').values(notices).execute();
  });
  return { client: client.id, supplier: supplier.id, other: others[0]! };
}

interface Sized {
  lists: Map<string, number>;
  home: Map<string, number>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)]!;

async function measure(databaseUrl: string | null, total: number): Promise<Sized> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesto-bench-scale-'));
  let url = databaseUrl;
  if (databaseUrl) {
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    await admin.query(`DROP DATABASE IF EXISTS kesto_scale_${total}`);
    await admin.query(`CREATE DATABASE kesto_scale_${total}`);
    await admin.end();
    const at = new URL(databaseUrl);
    at.pathname = `/kesto_scale_${total}`;
    url = at.toString();
  }
  const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: url ?? '', WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: 'http://127.0.0.1' });
  const database = await openDatabase(config);
  await seed(database.db, hashPassword);
  const ids = await fill(database.db, total);
  // As a database that has run for a while: its planner statistics are up to date.
  if (database.engine === 'postgres') await sql`analyze`.execute(database.db);
  const { app } = await buildApp({ config, database, logTo: join(dataDir, 'requests.log') });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const signIn = async (email: string, password: string) =>
    ((await (await fetch(`${base}/api/entrar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) })).json()) as { token: string });
  const client = (await signIn(DEMO.client.email, DEMO.client.password)).token;
  const supplier = (await signIn(DEMO.supplier.email, DEMO.supplier.password)).token;
  const other = (await signIn('cliente0@kesto.dev', DEMO.client.password)).token;

  const routes: [string, string, string][] = [
    ["client's orders    GET /api/propostas-cliente", `/api/propostas-cliente?id=${ids.client}`, client],
    ["client's proposals GET /api/proposta", `/api/proposta?id=${ids.client}`, client],
    ["offered orders     GET /api/pedidos", `/api/pedidos?zip_code=${ZIP}`, supplier],
    ["supplier's own     GET /api/propostas-fornecedor", `/api/propostas-fornecedor?id=${ids.supplier}`, supplier],
    ['notifications      GET /api/notifications/:id/unread', `/api/notifications/${ids.client}/unread`, client],
  ];
  /** One request at a time; after each the user rests as long as it took, as the lists' turns ask. */
  const timed = async (path: string, token: string) => {
    const started = performance.now();
    const answer = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
    await answer.arrayBuffer();
    const took = performance.now() - started;
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
    await sleep(took + 1);
    return took;
  };
  const lists = new Map<string, number>();
  for (const [name, path, token] of routes) {
    for (let i = 0; i < 10; i++) await timed(path, token);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await timed(path, token));
    lists.set(name, median(times));
  }
  // Another user's home read, alone and while the two users ask for their heaviest lists over many connections.
  const home = new Map<string, number>();
  const homeTimes = async (until: () => boolean) => {
    const times: number[] = [];
    while (!until()) {
      const started = performance.now();
      await (await fetch(`${base}/api/atualizar`, { headers: { authorization: `Bearer ${other}` } })).arrayBuffer();
      times.push(performance.now() - started);
    }
    return median(times);
  };
  const quiet = performance.now() + FLOOD_SECONDS * 1000;
  home.set('alone', await homeTimes(() => performance.now() > quiet));
  let flooding = true;
  const flood = Promise.all(
    [
      [`/api/propostas-fornecedor?id=${ids.supplier}`, supplier],
      [`/api/propostas-cliente?id=${ids.client}`, client],
    ].map(([path, token]) => autocannon({ url: `${base}${path}`, connections: 25, duration: FLOOD_SECONDS, workers: 1, headers: { authorization: `Bearer ${token}` } }) as Promise<autocannon.Result>),
  ).finally(() => (flooding = false));
  await sleep(200);
  home.set('during the lists', await homeTimes(() => !flooding));
  await flood;
  await app.close();
  await database.close();
  rmSync(dataDir, { recursive: true, force: true });
  return { lists, home };
}

await withDatabase(async (databaseUrl) => {
  const results: Sized[] = [];
  for (const total of SIZES) {
    const started = performance.now();
    results.push(await measure(databaseUrl, total));
    if (!process.argv.includes('--json')) console.log(`seeded and measured ${total.toLocaleString('en')} orders in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  }
  const [small, large] = results as [Sized, Sized];
  const rows = [
    ...[...small.lists].map(([name, time]) => ({ name, small: time, large: large.lists.get(name)! })),
    ...[...small.home].map(([name, time]) => ({ name: `another user's GET /api/atualizar, ${name}`, small: time, large: large.home.get(name)! })),
  ].map((r) => ({ ...r, ratio: Number((r.large / r.small).toFixed(3)), target: TARGET, met: r.large / r.small <= TARGET }));
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ bench: 'server-scale', engine: databaseUrl ? 'postgres' : 'sqlite', sizes: SIZES, rounds: ROUNDS, routes: rows }));
    return;
  }
  console.log(`engine ${databaseUrl ? 'postgres' : 'sqlite'}; median of ${ROUNDS} requests, one at a time; target: at ${SIZES[1]!.toLocaleString('en')} orders within ${TARGET}x of ${SIZES[0]!.toLocaleString('en')}`);
  console.log(`${'route'.padEnd(52)} ${'1,000'.padStart(9)} ${'100,000'.padStart(9)}  ratio`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(52)} ${r.small.toFixed(2).padStart(6)} ms ${r.large.toFixed(2).padStart(6)} ms  ${r.ratio.toFixed(2)} (target <= ${TARGET}, ${r.met ? 'met' : 'NOT MET'})`);
  }
});

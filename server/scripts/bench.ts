import { deepStrictEqual } from 'node:assert';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Selectable } from 'kysely';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { addressRecord } from '../src/db/addresses.ts';
import { orderRecord } from '../src/db/orders.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { hashPassword } from '../src/services/secrets.ts';
import { COMPRESSED_FROM } from '../src/http/compression.ts';
import type { AddressTable, CategoryTable, OrderImageTable, OrderTable, SupplierApplicationTable, UserTable } from '../src/db/schema.ts';
import { bareServer, capture, type BareRoute, type Ran } from './bench-bare.ts';
import { withDatabase } from './bench-database.ts';

/**
 * Loads GET "/api/atualizar" and GET "/api/pedidos" of the real app (its log written to a file, as a running
 * server writes it) and a bare Fastify route running the same SQL as the driver's own prepared statements
 * (bench-bare.ts), in turns of a fraction of a second (bench-load.mjs), and prints both, their ratios and the
 * targets; then what compression makes of a long list and of the home answer, and what asking for it costs an
 * answer under the threshold and one over it. `--pg` runs it on a throwaway PostgreSQL (or DATABASE_URL's);
 * `--json` prints one JSON object with every figure, its target and whether it is met, instead of the text.
 */
const TARGET = { throughput: 0.9, p99: 1.2 };
/** Asking for compression leaves an answer under the threshold as fast as without (within the turns' noise). */
const SMALL_TARGET = 0.95;
/** Suppliers asking for their list at once: each user's lists run in turns, so one user alone cannot fill the server. */
const SUPPLIERS = 10;

await withDatabase(async (databaseUrl) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesto-bench-'));
  const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl ?? '', WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: 'http://127.0.0.1', QUOTA_OPEN_ORDERS: '100', QUOTA_ORDERS_PER_HOUR: '100' });
  const database = await openDatabase(config);
  await seed(database.db, hashPassword);
  const { app, ctx } = await buildApp({ config, database, logTo: join(dataDir, 'requests.log') });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const { db, links } = ctx;

  const signIn = async (email: string, password: string) =>
    ((await (await fetch(`${base}/api/entrar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) })).json()) as { token: string; user: { id: number; address: { id: number }[] } });
  const client = await signIn(DEMO.client.email, DEMO.client.password);
  // More approved suppliers like the demo one (same services, CEP and password).
  const demo = await db.selectFrom('users').selectAll().where('email', '=', DEMO.supplier.email).executeTakeFirstOrThrow();
  for (let i = 1; i < SUPPLIERS; i++) {
    const { id } = await db
      .insertInto('users')
      .values({ ...demo, id: undefined, email: `fornecedor${i}@kesto.dev` })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('supplier_services').columns(['user_id', 'service_id']).expression(db.selectFrom('supplier_services').select((eb) => [eb.val(id).as('user_id'), 'service_id']).where('user_id', '=', demo.id)).execute();
    await db
      .insertInto('supplier_applications')
      .columns(['user_id', 'cpf', 'cpf_digits', 'birthdate', 'document_key', 'criminal_record_key', 'services', 'status', 'created_at', 'decided_at', 'reason'])
      .expression(
        db
          .selectFrom('supplier_applications')
          .select((eb) => [eb.val(id).as('user_id'), 'cpf', 'cpf_digits', 'birthdate', 'document_key', 'criminal_record_key', 'services', 'status', 'created_at', 'decided_at', 'reason'])
          .where('user_id', '=', demo.id),
      )
      .execute();
  }
  const suppliers = [await signIn(DEMO.supplier.email, DEMO.supplier.password)];
  for (let i = 1; i < SUPPLIERS; i++) suppliers.push(await signIn(`fornecedor${i}@kesto.dev`, DEMO.supplier.password));
  for (let i = 0; i < 30; i++) {
    await fetch(`${base}/api/pedido`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${client.token}` },
      body: JSON.stringify({ client_id: client.user.id, service_id: 1 + (i % 8), description: `Pedido ${i}`, client_proposed_price: '100.00', date: '2030-01-10', time: '08:00 - 09:00', service_time: '02 horas', address_id: client.user.address[0]!.id }),
    });
  }

  const get = async (path: string, token: string) => {
    const answer = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
    return answer.json() as Promise<unknown>;
  };
  /** What the route's second request runs (the first has checked the token). */
  const ranBy = async (path: string, token: string): Promise<Ran[]> => {
    await get(path, token);
    return capture(database, () => get(path, token));
  };
  /** Where the read of each table is among the statements a route ran. */
  const readsOf = <T extends string[]>(ran: Ran[], ...tables: T) =>
    tables.map((table) => {
      const at = ran.findIndex((r) => new RegExp(`^select .* from "${table}"`).test(r.sql));
      if (at < 0) throw new Error(`no read of ${table}`);
      return at;
    }) as { [K in keyof T]: number };

  const atualizar = await ranBy('/api/atualizar', client.token);
  const [users, addresses, services, categories, applications, banners] = readsOf(atualizar, 'users', 'addresses', 'supplier_services', 'categories', 'supplier_applications', 'banners');
  const pedidos = await ranBy('/api/pedidos?zip_code=01310-100', suppliers[0]!.token);
  const [offered, images] = readsOf(pedidos, 'orders', 'order_images');
  type Of<T> = Selectable<T>;
  const routes: BareRoute[] = [
    {
      path: '/atualizar',
      ran: atualizar,
      answer: (rows) => {
        const u = rows[users]![0] as Of<UserTable>;
        const application = rows[applications]![0] as Of<SupplierApplicationTable> | undefined;
        const list = (rows[categories] as Of<CategoryTable>[]).map((c) => ({ id: c.id, name: c.name, photo: links.path(c.photo) }));
        const user = {
          id: u.id,
          name: u.name,
          email: u.email,
          phone: u.phone,
          phoneSecondary: u.phone_secondary ?? '',
          birthdate: u.birthdate,
          photo: links.file(u.photo_key) ?? '',
          user_type_id: u.user_type_id,
          address: (rows[addresses] as Of<AddressTable>[]).map(addressRecord),
          services: (rows[services] as { service_id: number }[]).map((s) => ({ service_id: s.service_id })),
          categories: list,
          supplier_application: application ? { status: application.status, reason: application.reason } : null,
        };
        return { user, categories: list, banners: rows[banners] };
      },
    },
    {
      path: '/pedidos',
      ran: pedidos,
      answer: (rows) => {
        const pictures = new Map<number, string[]>();
        for (const r of rows[images] as Of<OrderImageTable>[]) pictures.set(r.order_id, [...(pictures.get(r.order_id) ?? []), links.file(r.file_key) ?? '']);
        return (rows[offered] as (Of<OrderTable> & { client_name: string })[]).map((o) => orderRecord(o, o.client_name, pictures.get(o.id) ?? []));
      },
    },
  ];
  const bare = await bareServer(database, databaseUrl, dataDir, routes);
  const bareBase = await bare.app.listen({ port: 0, host: '127.0.0.1' });
  // The baseline answers what the app answers.
  for (const [path, plain, token] of [
    ['/api/atualizar', '/atualizar', client.token],
    ['/api/pedidos?zip_code=01310-100', '/pedidos', suppliers[0]!.token],
  ] as const) {
    deepStrictEqual(await (await fetch(`${bareBase}${plain}`)).json(), await get(path, token), `the bare ${plain} answers otherwise than ${path}`);
  }

  const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
  const turnMs = Number(process.env.BENCH_TURN_MS ?? 250);
  const pairs = Number(process.env.BENCH_PAIRS ?? 60);

  interface Target {
    port: number;
    requests: string[];
  }
  /** A target's connections, the n-th sending the n-th request of the list (round robin), with `headers` added. */
  const target = (url: string, tokens: readonly string[] = [], headers = ''): Target => {
    const { port, pathname, search } = new URL(url);
    const head = (auth: string) => `GET ${pathname}${search} HTTP/1.1\r\nHost: 127.0.0.1\r\n${auth}${headers}\r\n`;
    return { port: Number(port), requests: tokens.length > 0 ? tokens.map((t) => head(`Authorization: Bearer ${t}\r\n`)) : [head('')] };
  };
  interface Load {
    rates: [number[], number[]];
    p99s: [number[], number[]];
    failed: number;
  }
  /** Answers per second and p99 of each turn, the first side first, from the load thread. */
  const load = (first: Target, second: Target, turns: number) =>
    new Promise<Load>((resolve, reject) => {
      const worker = new Worker(new URL('./bench-load.mjs', import.meta.url), { workerData: { targets: [first, second], connections, turnMs, pairs: turns } });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)]!;
  const median = (values: number[]) => quantile(values, 0.5);
  const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');
  const middleHalf = (values: number[]) => [Number(quantile(values, 0.25).toFixed(3)), Number(quantile(values, 0.75).toFixed(3))] as const;

  /** Loads two sides in alternating turns; each pair's ratio compares two turns a fraction of a second apart, the figure is their median. */
  const compare = async (name: string, first: Target, second: Target) => {
    // Warm both up (JIT, statement caches) before measuring.
    await load(first, second, 8);
    const { rates, p99s, failed } = await load(first, second, pairs);
    if (failed > 0) throw new Error(`${name}: ${failed} answers were not 200`);
    const ratios = rates[0].map((rate, i) => rate / rates[1][i]!);
    const latency = p99s[0].map((p, i) => p / p99s[1][i]!);
    return {
      name,
      rates: [Math.round(median(rates[0])), Math.round(median(rates[1]))] as const,
      p99s: [Number(median(p99s[0]).toFixed(2)), Number(median(p99s[1]).toFixed(2))] as const,
      throughput: Number(median(ratios).toFixed(3)),
      throughputMiddleHalf: middleHalf(ratios),
      p99: Number(median(latency).toFixed(3)),
      p99MiddleHalf: middleHalf(latency),
    };
  };
  const json = process.argv.includes('--json');
  const say = (line: string) => void (json ? undefined : console.log(line));
  const routeRows: Record<string, unknown>[] = [];

  say(
    `engine ${database.engine}, ${connections} keep-alive connections to each side from one load thread; ${pairs} pairs of ${turnMs} ms turns, one side at a time, the first alternating; ` +
      `the bare side runs the same SQL as prepared statements`,
  );
  for (const [name, realUrl, plainUrl, tokens] of [
    ['GET /api/atualizar', `${base}/api/atualizar`, `${bareBase}/atualizar`, [client.token]],
    ['GET /api/pedidos', `${base}/api/pedidos?zip_code=01310-100`, `${bareBase}/pedidos`, suppliers.map((s) => s.token)],
  ] as const) {
    const r = await compare(name, target(realUrl, tokens), target(plainUrl));
    const met = { throughput: r.throughput >= TARGET.throughput, p99: r.p99 <= TARGET.p99 };
    routeRows.push({ ...r, target: TARGET, met });
    say(name);
    say(`  app    ${String(r.rates[0]).padStart(7)} req/s   p99 ${r.p99s[0].toFixed(1).padStart(6)} ms`);
    say(`  bare   ${String(r.rates[1]).padStart(7)} req/s   p99 ${r.p99s[1].toFixed(1).padStart(6)} ms`);
    say(`  ratio  throughput ${r.throughput.toFixed(2)} (target >= ${TARGET.throughput}, ${verdict(met.throughput)}; middle half of the pairs ${r.throughputMiddleHalf.join(' to ')})`);
    say(`  ratio  p99        ${r.p99.toFixed(2)} (target <= ${TARGET.p99}, ${verdict(met.p99)}; middle half of the pairs ${r.p99MiddleHalf.join(' to ')})`);
  }

  // Compression: the bytes of a long list and of the home answer as sent, and what asking for compression costs
  // the server, an answer under the threshold and one over it, against the same request without Accept-Encoding.
  const ACCEPT = 'Accept-Encoding: gzip, deflate, br\r\n';
  const sizes: Record<string, unknown>[] = [];
  say('compression (Accept-Encoding: gzip, deflate, br against none)');
  for (const [name, url, token] of [
    ["GET /api/propostas-cliente (the client's 30 orders)", `/api/propostas-cliente?id=${client.user.id}`, client.token],
    ['GET /api/atualizar', '/api/atualizar', client.token],
  ] as const) {
    const bytes = async (encoding?: string) => {
      const answer = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) } });
      return { size: answer.rawPayload.length, encoding: answer.headers['content-encoding'] ?? 'identity' };
    };
    const [plain, br, gzip] = [await bytes(), await bytes('gzip, deflate, br'), await bytes('gzip')];
    const met = br.encoding === 'br' && gzip.encoding === 'gzip';
    sizes.push({ name, identity: plain.size, br: br.size, gzip: gzip.size, met });
    say(`  ${name}: ${plain.size} B as JSON, ${br.size} B as ${br.encoding}, ${gzip.size} B as ${gzip.encoding} (target: Brotli, else gzip, ${verdict(met)})`);
  }
  const { id: userId } = client.user;
  const costs: Record<string, unknown>[] = [];
  for (const [name, path, bound] of [
    [`GET /api/notifications/:id/unread (small, under ${COMPRESSED_FROM} B)`, `/api/notifications/${userId}/unread`, SMALL_TARGET],
    ['GET /api/atualizar (over the threshold)', '/api/atualizar', null],
  ] as const) {
    const r = await compare(name, target(`${base}${path}`, [client.token], ACCEPT), target(`${base}${path}`, [client.token]));
    const met = bound === null ? null : r.throughput >= bound;
    costs.push({ ...r, target: bound, met });
    say(
      `  ${name}: ${r.rates[0]} req/s asking for compression, ${r.rates[1]} without; ratio ${r.throughput.toFixed(2)}` +
        `${bound === null ? ' (the price of compressing it, no target)' : ` (target >= ${bound}, ${verdict(met === true)})`}; middle half of the pairs ${r.throughputMiddleHalf.join(' to ')}`,
    );
  }
  if (json) console.log(JSON.stringify({ bench: 'server', engine: database.engine, connections, turnMs, pairs, routes: routeRows, compression: { sizes, costs } }));
  await app.close();
  await bare.app.close();
  await bare.close();
  await database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

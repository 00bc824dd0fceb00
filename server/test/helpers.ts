import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import pg from 'pg';
import { startSandbox } from '@kesto/provider';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { User } from '@kesto/contracts';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { DEMO, seed } from '../src/db/seed.ts';
import { hashPassword } from '../src/services/secrets.ts';
import type { Context } from '../src/context.ts';
import type { PushMessage } from '../src/services/push.ts';
import type { AnswerAt, BodyAt, Method, UrlOf } from './endpoints.ts';

/**
 * A throwaway database for one test file: a temporary SQLite file, or, when TEST_PG_ADMIN_URL names a
 * PostgreSQL server, a fresh database on it.
 */
async function freshDatabaseUrl(): Promise<{ url: string | null; drop: () => Promise<void> }> {
  const admin = process.env.TEST_PG_ADMIN_URL;
  if (!admin) return { url: null, drop: async () => undefined };
  const name = `kesto_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      // A closed pool's connections finish closing on their own; one cut by the drop would raise in the test process.
      for (let i = 0; i < 100; i++) {
        const open = await c.query('SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1', [name]);
        if (open.rows[0].n === 0) break;
        await new Promise((r) => setTimeout(r, 20));
      }
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

/** How a test calls: with a bearer token, extra headers, and `ip` as the caller's address (127.0.0.1 unless given). */
export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
  ip?: string;
}

/** An answer: its status, its body as JSON (a refusal's or an empty body is its text) and its text. */
export interface Answer<T> {
  status: number;
  body: T;
  text: string;
}

/** The options of a call of an endpoint: its body, when it takes one, typed by the contract. */
type CallArguments<M extends Method, U extends string> = BodyAt<M, U> extends undefined ? [options?: CallOptions] : [options: CallOptions & { body: BodyAt<M, U> }];

export interface Session {
  token: string;
  user: User;
}

export interface TestServer {
  app: FastifyInstance;
  /** The sandbox payment provider this server pays through, listening on loopback. */
  provider: Awaited<ReturnType<typeof startSandbox>>;
  ctx: Context;
  database: Db;
  pushed: PushMessage[];
  dataDir: string;
  /** Calls an endpoint of the API (see ENDPOINTS) with the body its route takes; the answer is typed as its route answers. */
  call<M extends Method, U extends UrlOf<M>>(method: M, url: U, ...options: CallArguments<M, U>): Promise<Answer<AnswerAt<M, U>>>;
  /** Sends anything to any address: for bad input on purpose, and for what has no contract (pages, files). */
  raw(method: InjectOptions['method'], url: string, options?: CallOptions & { body?: unknown }): Promise<Answer<unknown>>;
  signIn(email: string, password: string): Promise<Session>;
  signUp(tag?: string): Promise<Session & { email: string; password: string }>;
  close(): Promise<void>;
}

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The server as a process of its own (`src/main.ts`) on `port`, once it answers. */
export async function serverProcess(dataDir: string, port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none'), PUBLIC_URL: `http://127.0.0.1:${port}`, ...env },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      await fetch(`http://127.0.0.1:${port}/api/nada`);
      return child;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill('SIGKILL');
  throw new Error('the server did not start');
}

/** The secrets one test file's server and provider share. */
export const PAYMENT_SECRETS = { token: `token-${randomBytes(12).toString('hex')}`, secret: `secret-${randomBytes(12).toString('hex')}` };

/**
 * A server on a throwaway database with a sandbox provider of its own; the server also listens on loopback, where
 * the provider's webhooks reach it. `providerEnv` sets the provider (PROVIDER_WEBHOOK_DELIVERY, for instance).
 */
export async function startTestServer(env: Record<string, string> = {}, providerEnv: Record<string, string> = {}, shared?: { database: { url: string | null } }): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesto-test-'));
  const database = shared ? { url: shared.database.url, drop: async () => undefined } : await freshDatabaseUrl();
  const provider = await startSandbox({
    PROVIDER_DATA_DIR: join(dataDir, 'provider'),
    PROVIDER_ACCESS_TOKEN: PAYMENT_SECRETS.token,
    PROVIDER_WEBHOOK_SECRET: PAYMENT_SECRETS.secret,
    ...providerEnv,
  });
  const port = await freePort();
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: database.url ?? '',
    PUBLIC_URL: 'http://kesto.test',
    WEB_DIR: join(dataDir, 'no-web'),
    PAYMENT_PROVIDER_URL: provider.url,
    PAYMENT_PROVIDER_TOKEN: PAYMENT_SECRETS.token,
    PAYMENT_WEBHOOK_SECRET: PAYMENT_SECRETS.secret,
    PAYMENT_NOTIFICATION_URL: `http://127.0.0.1:${port}/api/pagamentos/webhook`,
    ...env,
  });
  const db = await openDatabase(config);
  await seed(db.db, hashPassword);
  const pushed: PushMessage[] = [];
  const { app, ctx } = await buildApp({ config, database: db, push: async (m) => void pushed.push(m) });
  await app.listen({ port, host: '127.0.0.1' });

  const raw: TestServer['raw'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const payload =
      options.body === undefined ? undefined : typeof options.body === 'string' || Buffer.isBuffer(options.body) ? options.body : JSON.stringify(options.body);
    if (payload !== undefined && !headers['content-type']) headers['content-type'] = 'application/json';
    const answer = await app.inject({ method, url, headers, payload, ...(options.ip ? { remoteAddress: options.ip } : {}) });
    let body: unknown = answer.body;
    try {
      body = answer.body === '' ? '' : JSON.parse(answer.body);
    } catch {
      // a bare text (an error key)
    }
    return { status: answer.statusCode, body, text: answer.body };
  };
  const call = ((method: Method, url: string, options?: CallOptions & { body?: unknown }) => raw(method, url, options)) as TestServer['call'];

  const signIn = async (email: string, password: string) => {
    const answer = await call('POST', '/api/entrar', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${answer.status} ${answer.text}`);
    return answer.body;
  };

  let counter = 0;
  const signUp = async (tag = 'u') => {
    counter += 1;
    const email = `${tag}${counter}.${randomBytes(3).toString('hex')}@exemplo.com.br`;
    const password = 'Senha-123';
    const answer = await call('POST', '/api/cadastrar', { body: { email, name: 'Pessoa Teste', phone: `(11) 9 ${String(1000 + counter).slice(-4)}-${randomBytes(2).readUInt16BE(0).toString().padStart(4, '0').slice(-4)}`, password, expo_token: `ExponentPushToken[${tag}${counter}]` } });
    if (answer.status !== 200) throw new Error(`sign-up: ${answer.status} ${answer.text}`);
    return { ...answer.body, email, password };
  };

  return {
    app,
    provider,
    ctx,
    database: db,
    pushed,
    dataDir,
    call,
    raw,
    signIn,
    signUp,
    close: async () => {
      await provider.close();
      await app.close();
      await db.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const demoClient = () => DEMO.client;
export const demoSupplier = () => DEMO.supplier;

export const ADDRESS = {
  zip_code: '01310-100',
  state: 'São Paulo',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Rua Teste',
  number: '10',
  complement: '',
  type: 'casa',
  state_id: '',
  is_primary: false,
};

/** A CPF with right check digits of the user's own: one CPF belongs to one supplier. */
export function cpfFor(userId: number): string {
  const digits = `9${String(userId).padStart(8, '0')}`.split('').map(Number);
  for (const length of [9, 10]) {
    const sum = digits.slice(0, length).reduce((total, d, i) => total + d * (length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  const text = digits.join('');
  return `${text.slice(0, 3)}.${text.slice(3, 6)}.${text.slice(6, 9)}-${text.slice(9)}`;
}

/** The sandbox's test cards by what they answer. */
export const CARDS = { approved: '5031 4332 1540 6351', rejected: '4000 0000 0000 0002', pending: '4000 0000 0000 0101' } as const;

/** Pays on the provider's hosted checkout, as a person would with that card; gives the provider's payment id. */
export async function payOnCheckout(initPoint: string, card: string): Promise<string> {
  const answer = await fetch(`${initPoint}/cartao`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ number: card, holder: 'Pessoa Teste', expiry: '12/40', cvv: '123' }).toString(),
    redirect: 'manual',
  });
  if (answer.status !== 303) throw new Error(`checkout answered ${answer.status}: ${await answer.text()}`);
  return answer.headers.get('location')!.split('/').pop()!;
}

/** Waits (at most 5 s) until `check` holds: webhooks arrive on their own time. */
export async function eventually(check: () => Promise<boolean>, what = 'the expected state'): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`waited in vain for ${what}`);
}

/** The status of an order, read from the database. */
export const orderStatus = async (s: TestServer, orderId: number) => (await s.ctx.db.selectFrom('orders').select('status').where('id', '=', orderId).executeTakeFirstOrThrow()).status;

/** A checkout of the client's choice of the supplier's proposal on the order. */
export async function checkoutFor(s: TestServer, client: Session, orderId: number, headers: Record<string, string> = {}) {
  const proposal = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((p) => p.order_id === orderId)!;
  return s.call('POST', '/api/create-preference', {
    token: client.token,
    headers,
    body: {
      items: [{ description: 'x' }],
      back_urls: { success: 'ravovadudedaz:/app/congratulations', failure: 'ravovadudedaz:/app/home' },
      metadata: { order_id: String(orderId), proposal_id: String(proposal.id) },
    },
  });
}

/** A supplier's proposal on the order, paid by its client with the approved test card: the order is then accepted. */
export async function proposeAndPay(s: TestServer, client: Session, supplierToken: string, orderId: number, value: number): Promise<void> {
  const proposed = await s.call('POST', '/api/proposta', { token: supplierToken, body: { supplierProposed: { order_id: String(orderId), supplier_id: null, value } } });
  if (proposed.status !== 200) throw new Error(`proposal: ${proposed.status} ${proposed.text}`);
  const preference = await checkoutFor(s, client, orderId);
  await payOnCheckout(preference.body.init_point, CARDS.approved);
  await eventually(async () => (await orderStatus(s, orderId)) === 'aceito', `order ${orderId} accepted`);
}

/** Moves an order's schedule in the database, as time passing would: `start` and `end` are hours from now. */
export async function reschedule(s: TestServer, orderId: number, start: number, end: number): Promise<void> {
  const at = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
  await s.ctx.db.updateTable('orders').set({ scheduled_start: at(start), scheduled_end: at(end) }).where('id', '=', orderId).execute();
}

/** A tiny real JPEG (header bytes are what the server checks). */
export const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=', 'base64');
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

export function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]): { body: Buffer; contentType: string } {
  const boundary = `----kesto${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.filename ? `form-data; name="${p.name}"; filename="${p.filename}"` : `form-data; name="${p.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`));
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** postgres:// address; absent means the SQLite file under dataDir. */
  databaseUrl: string | null;
  publicUrl: string;
  webDir: string;
  /** Expo-compatible push gateway; absent means no push is sent. */
  pushUrl: string | null;
  smtp: { host: string; port: number; from: string } | null;
  tokenTtlDays: number;
  requestTimeoutMs: number;
  trustProxy: boolean;
  /** Other web origins allowed to call the API (for example the Expo web dev server). */
  corsOrigins: string[];
  quotas: Quotas;
}

/** How much one user may hold and create, and how long a list may get (README, "Bounds"). */
export interface Quotas {
  /** "pendente" orders one client may hold at once. */
  openOrders: number;
  /** Orders one client may create in an hour. */
  ordersPerHour: number;
  /** Proposals one supplier may hold on "pendente" orders at once. */
  openProposals: number;
  /** New proposals one supplier may send in an hour (changing the value of one is not new). */
  proposalsPerHour: number;
  /** Addresses one user's address book may hold. */
  addresses: number;
  /** Running entries (open and accepted) a list returns at most. */
  listedRunning: number;
  /** Newest history entries (finished and cancelled) a list returns. */
  listedHistory: number;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

function text(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = int(env.PORT, 8080);
  const databaseUrl = text(env.DATABASE_URL);
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address (leave it empty for SQLite)');
  }
  const smtpHost = text(env.SMTP_HOST);
  return {
    port,
    host: text(env.HOST) ?? '0.0.0.0',
    dataDir: resolve(text(env.DATA_DIR) ?? resolve(serverRoot, 'data')),
    databaseUrl,
    publicUrl: (text(env.PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    webDir: resolve(serverRoot, text(env.WEB_DIR) ?? '../app/dist/web'),
    pushUrl: text(env.PUSH_GATEWAY_URL),
    smtp: smtpHost
      ? { host: smtpHost, port: int(env.SMTP_PORT, 25), from: text(env.SMTP_FROM) ?? 'Kesto Services <nao-responda@kesto.local>' }
      : null,
    tokenTtlDays: int(env.TOKEN_TTL_DAYS, 30),
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
    trustProxy: env.TRUST_PROXY === '1',
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean),
    quotas: {
      openOrders: int(env.QUOTA_OPEN_ORDERS, 20),
      ordersPerHour: int(env.QUOTA_ORDERS_PER_HOUR, 30),
      openProposals: int(env.QUOTA_OPEN_PROPOSALS, 100),
      proposalsPerHour: int(env.QUOTA_PROPOSALS_PER_HOUR, 60),
      addresses: int(env.QUOTA_ADDRESSES, 20),
      listedRunning: int(env.LIST_RUNNING_MAX, 200),
      listedHistory: int(env.LIST_HISTORY_MAX, 100),
    },
  };
}

export { serverRoot };

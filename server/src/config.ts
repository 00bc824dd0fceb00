import { isIP } from 'node:net';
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
  /**
   * Which proxies' X-Forwarded-For is believed: false (none: the caller is the connection's peer), a
   * number of hops in front of this server, or the proxies' own addresses and networks.
   */
  trustProxy: false | number | string[];
  /** Posts of the document and photo routes one user, and one address, may make in 10 minutes. */
  largePosts: { perUser: number; perAddress: number };
  /** Sign-ups one address may make in 10 minutes. */
  signUpsPerAddress: number;
  /** Other web origins allowed to call the API (for example the Expo web dev server). */
  corsOrigins: string[];
  quotas: Quotas;
  payments: PaymentSettings;
  /** Where uploads are kept: the data folder's disk, or an S3 bucket (for several processes or machines). */
  storage: StorageConfig;
}

/** The payment provider and the money's rules (README, "Payments"). */
export interface PaymentSettings {
  /** The provider's API; null (no PAYMENT_PROVIDER_TOKEN and PAYMENT_WEBHOOK_SECRET) leaves payments off. */
  provider: { url: string; accessToken: string; webhookSecret: string } | null;
  /** Where the provider sends its webhooks. */
  notificationUrl: string;
  /** A webhook signed longer ago than this is refused. */
  webhookMaxAgeSeconds: number;
  /** The platform's share of a released payment, in hundredths of a percent. */
  platformFeeBasisPoints: number;
  /** Held money goes to the supplier this long after the scheduled end, unless the client reported a problem. */
  releaseAfterHours: number;
  /** The client may say the supplier did not come this long after the slot's start. */
  noShowAfterMinutes: number;
  /** How often payments whose webhook never came are looked up at the provider. */
  reconcileIntervalMs: number;
}

export type StorageConfig =
  | { driver: 'local' }
  | {
      driver: 's3';
      /** The store's address; null for AWS's own endpoint of the region. */
      endpoint: string | null;
      region: string;
      bucket: string;
      /** null: the SDK's own chain (AWS_* variables, the machine's role). */
      credentials: { accessKeyId: string; secretAccessKey: string } | null;
    };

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

/** Names proxy-addr (Fastify's trustProxy) knows for whole ranges. */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
}

/**
 * TRUST_PROXY: empty or 0 trusts no proxy; a whole number trusts that many hops (1: one balancer in
 * front, whose added entry is the caller); otherwise a comma-separated list of the balancers'
 * addresses or networks (CIDR). Anything else is refused: trusting every hop would let a caller
 * name their own address.
 */
function trustedProxies(value: string | undefined): false | number | string[] {
  const setting = text(value);
  if (setting === null || setting === '0') return false;
  if (/^\d+$/.test(setting)) return Number(setting);
  const entries = setting.split(',').map((entry) => entry.trim()).filter(Boolean);
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) throw new Error(`TRUST_PROXY takes a number of hops or the balancers' addresses (IP or CIDR): ${wrong}`);
  return entries;
}

/** The secret key reads as itself where it is used, and as "[oculto]" wherever the settings are printed or logged. */
function hiddenSecret(accessKeyId: string, secretAccessKey: string): { accessKeyId: string; secretAccessKey: string } {
  const shown = { accessKeyId, secretAccessKey: '[oculto]' };
  return { accessKeyId, secretAccessKey, toJSON: () => shown, [Symbol.for('nodejs.util.inspect.custom')]: () => shown } as { accessKeyId: string; secretAccessKey: string };
}

/** STORAGE_DRIVER: `local` (the default) or `s3`, with the bucket's settings from S3_* variables. */
function storage(env: NodeJS.ProcessEnv): StorageConfig {
  const driver = text(env.STORAGE_DRIVER) ?? 'local';
  if (driver === 'local') return { driver };
  if (driver !== 's3') throw new Error(`STORAGE_DRIVER is local or s3, not ${driver}`);
  const bucket = text(env.S3_BUCKET);
  if (bucket === null) throw new Error('STORAGE_DRIVER=s3 needs S3_BUCKET');
  const endpoint = text(env.S3_ENDPOINT);
  if (endpoint !== null && !/^https?:\/\/[^/]/.test(endpoint)) throw new Error('S3_ENDPOINT must be an http:// or https:// address');
  const [accessKeyId, secretAccessKey] = [text(env.S3_ACCESS_KEY_ID), text(env.S3_SECRET_ACCESS_KEY)];
  if ((accessKeyId === null) !== (secretAccessKey === null)) throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together (or neither, for the SDK\'s own credentials)');
  return {
    driver,
    endpoint,
    region: text(env.S3_REGION) ?? 'us-east-1',
    bucket,
    credentials: accessKeyId !== null && secretAccessKey !== null ? hiddenSecret(accessKeyId, secretAccessKey) : null,
  };
}

function text(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

/**
 * The provider's secrets have no built-in value: without both, payments are off (the server's `npm start` gives
 * the sandbox it starts, and itself, fresh ones).
 */
function paymentSettings(env: NodeJS.ProcessEnv, publicUrl: string): PaymentSettings {
  const accessToken = text(env.PAYMENT_PROVIDER_TOKEN);
  const webhookSecret = text(env.PAYMENT_WEBHOOK_SECRET);
  if ((accessToken === null) !== (webhookSecret === null)) throw new Error('PAYMENT_PROVIDER_TOKEN and PAYMENT_WEBHOOK_SECRET go together');
  const fee = int(env.PLATFORM_FEE_BASIS_POINTS, 0);
  if (fee > 10_000) throw new Error('PLATFORM_FEE_BASIS_POINTS is at most 10000 (100 %)');
  return {
    provider:
      accessToken && webhookSecret ? { url: (text(env.PAYMENT_PROVIDER_URL) ?? 'http://127.0.0.1:8090').replace(/\/+$/, ''), accessToken, webhookSecret } : null,
    notificationUrl: text(env.PAYMENT_NOTIFICATION_URL) ?? `${publicUrl}/api/pagamentos/webhook`,
    webhookMaxAgeSeconds: int(env.PAYMENT_WEBHOOK_MAX_AGE_SECONDS, 300),
    platformFeeBasisPoints: fee,
    releaseAfterHours: int(env.PAYMENT_RELEASE_AFTER_HOURS, 48),
    noShowAfterMinutes: int(env.NO_SHOW_AFTER_MINUTES, 30),
    reconcileIntervalMs: int(env.PAYMENT_RECONCILE_INTERVAL_MS, 60_000),
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = int(env.PORT, 8080);
  const publicUrl = (text(env.PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, '');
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
    publicUrl,
    webDir: resolve(serverRoot, text(env.WEB_DIR) ?? '../app/dist/web'),
    pushUrl: text(env.PUSH_GATEWAY_URL),
    smtp: smtpHost
      ? { host: smtpHost, port: int(env.SMTP_PORT, 25), from: text(env.SMTP_FROM) ?? 'Kesto Services <nao-responda@kesto.local>' }
      : null,
    tokenTtlDays: int(env.TOKEN_TTL_DAYS, 30),
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
    trustProxy: trustedProxies(env.TRUST_PROXY),
    largePosts: { perUser: int(env.LARGE_POSTS_PER_USER, 20), perAddress: int(env.LARGE_POSTS_PER_ADDRESS, 200) },
    signUpsPerAddress: int(env.SIGN_UPS_PER_ADDRESS, 30),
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
    payments: paymentSettings(env, publicUrl),
    storage: storage(env),
  };
}

export { serverRoot };

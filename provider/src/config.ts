import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const providerRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** How webhooks reach the receiver: as they should, or (for tests) each twice with an older one sent again late. */
export type Delivery = 'normal' | 'chaos';

export interface ProviderConfig {
  port: number;
  host: string;
  /** Folder of the provider's own SQLite file. */
  dataDir: string;
  /** Address of the hosted checkout pages (put into `init_point`). */
  publicUrl: string;
  /** The bearer token the API takes. */
  accessToken: string;
  /** Key of the webhooks' HMAC-SHA256 signature. */
  webhookSecret: string;
  delivery: Delivery;
  /** How long a Pix charge may be paid. */
  pixTtlMinutes: number;
  /** First wait before a failed webhook is sent again; it doubles each time, up to `retryMaxMs`. */
  retryBaseMs: number;
  retryMaxMs: number;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

const text = (value: string | undefined): string | null => (value === undefined || value.trim() === '' ? null : value.trim());

/**
 * The sandbox's settings. Its token and webhook key have no built-in value: whoever starts it gives them (the
 * server's `npm start` makes fresh ones for both processes on every start).
 */
export function loadProviderConfig(env: NodeJS.ProcessEnv = process.env): ProviderConfig {
  const port = int(env.PROVIDER_PORT, 8090);
  const publicUrl = (text(env.PROVIDER_PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, '');
  const secret = (name: string) => {
    const value = text(env[name]);
    if (value === null || value.length < 16) throw new Error(`${name} must be set (at least 16 characters)`);
    return value;
  };
  const delivery = text(env.PROVIDER_WEBHOOK_DELIVERY) ?? 'normal';
  if (delivery !== 'normal' && delivery !== 'chaos') throw new Error('PROVIDER_WEBHOOK_DELIVERY is "normal" or "chaos"');
  return {
    port,
    host: text(env.PROVIDER_HOST) ?? '127.0.0.1',
    dataDir: resolve(text(env.PROVIDER_DATA_DIR) ?? resolve(providerRoot, 'data')),
    publicUrl,
    accessToken: secret('PROVIDER_ACCESS_TOKEN'),
    webhookSecret: secret('PROVIDER_WEBHOOK_SECRET'),
    delivery,
    pixTtlMinutes: int(env.PROVIDER_PIX_TTL_MINUTES, 30),
    retryBaseMs: int(env.PROVIDER_RETRY_BASE_MS, 1000),
    retryMaxMs: int(env.PROVIDER_RETRY_MAX_MS, 300_000),
  };
}


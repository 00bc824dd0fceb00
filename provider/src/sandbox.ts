import { createServer } from 'node:net';
import { buildProvider } from './app.ts';
import { loadProviderConfig } from './config.ts';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * The sandbox listening on a free loopback port, in this process (the server's suite starts one per file):
 * `env` is its settings (PROVIDER_ACCESS_TOKEN, PROVIDER_WEBHOOK_SECRET, PROVIDER_DATA_DIR, ...).
 */
export async function startSandbox(env: Record<string, string>) {
  const port = await freePort();
  const config = loadProviderConfig({ PROVIDER_PORT: String(port), PROVIDER_PUBLIC_URL: `http://127.0.0.1:${port}`, PROVIDER_RETRY_BASE_MS: '100', ...env });
  const { app, store } = await buildProvider(config);
  await app.listen({ port, host: '127.0.0.1' });
  return { url: config.publicUrl, config, store, close: () => app.close() };
}

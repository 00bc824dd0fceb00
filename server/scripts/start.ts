import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig, serverRoot } from '../src/config.ts';
import { precompressWeb } from '../src/web/precompress.ts';
import { useSandboxSecrets } from './sandbox.ts';

/**
 * Builds the web app when its build is missing or older than any of its sources, writes the compressed copies it
 * lacks, starts the sandbox payment provider beside the server (unless PAYMENT_PROVIDER_URL names another), then
 * serves.
 */
const appRoot = join(serverRoot, '..', 'app');
const config = loadConfig();
const built = join(config.webDir, 'index.html');

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const sources = ['src', 'assets', 'app.config.ts', 'package.json'].map((p) => newest(join(appRoot, p)));
const stale = !existsSync(built) || Math.max(...sources) > statSync(built).mtimeMs;
if (stale) {
  console.log('building the web app (npm run -w app export:web)...');
  const build = spawnSync('npm', ['run', '-w', 'app', 'export:web'], { cwd: join(serverRoot, '..'), stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (existsSync(built)) {
  const written = precompressWeb(config.webDir);
  if (written > 0) console.log(`web app: ${written} compressed copies written`);
}

// The local sandbox, with the secrets of this data folder (none is built in) unless they are set.
if (!process.env.PAYMENT_PROVIDER_URL) {
  useSandboxSecrets(config.dataDir);
  const port = process.env.PROVIDER_PORT || '8090';
  const provider = spawn('npm', ['run', '-w', 'provider', 'serve'], {
    cwd: join(serverRoot, '..'),
    stdio: 'inherit',
    env: { ...process.env, PROVIDER_PORT: port, PROVIDER_DATA_DIR: process.env.PROVIDER_DATA_DIR || join(config.dataDir, 'provider'), PROVIDER_ACCESS_TOKEN: process.env.PAYMENT_PROVIDER_TOKEN, PROVIDER_WEBHOOK_SECRET: process.env.PAYMENT_WEBHOOK_SECRET },
    detached: true,
  });
  process.env.PAYMENT_PROVIDER_URL = `http://127.0.0.1:${port}`;
  // The provider's whole process group (npm, its shell, node) ends with the server.
  process.on('exit', () => {
    if (provider.pid !== undefined && provider.exitCode === null) process.kill(-provider.pid, 'SIGTERM');
  });
}
await import('../src/main.ts');

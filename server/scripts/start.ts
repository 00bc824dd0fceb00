import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig, serverRoot } from '../src/config.ts';
import { precompressWeb } from '../src/web/precompress.ts';

/**
 * Builds the web app when its build is missing or older than any of its sources, writes the compressed copies it
 * lacks, then serves.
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
await import('../src/main.ts');

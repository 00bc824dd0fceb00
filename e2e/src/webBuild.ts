import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, openSync, closeSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { precompressWeb } from '../../server/src/web/precompress';
import { appDir, artifactsDir, cacheDir, repoRoot } from './paths';

// What the bundle is made of: sources, artwork, the top-level config files (app.config.ts,
// package.json, babel/metro configs) and the wire contract, whose words the app bundles. Tests and
// node_modules do not change the bundle.
function appInputs(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!/\.test\.tsx?$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(appDir, 'src'));
  walk(join(appDir, 'assets'));
  walk(join(repoRoot, 'contracts', 'src'));
  for (const entry of readdirSync(appDir)) {
    const path = join(appDir, entry);
    if (statSync(path).isFile() && /\.(ts|js|cjs|mjs|json)$/.test(entry)) files.push(path);
  }
  return files.sort();
}

function buildKey(env: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(env).sort()) hash.update(`${name}=${value}\0`);
  for (const file of appInputs()) hash.update(`${relative(appDir, file)}\0`).update(readFileSync(file)).update('\0');
  return hash.digest('hex').slice(0, 16);
}

/**
 * The web export of the app built with the given EXPO_PUBLIC_* values, reused while the app's sources
 * and those values are unchanged. Older builds are removed once a new one is in place.
 */
export async function ensureWebBuild(env: Record<string, string>): Promise<string> {
  const dir = join(cacheDir, `web-${buildKey(env)}`);
  if (existsSync(join(dir, 'index.html'))) return dir;

  mkdirSync(cacheDir, { recursive: true });
  mkdirSync(artifactsDir, { recursive: true });
  const staging = `${dir}.tmp-${process.pid}`;
  const logPath = join(artifactsDir, 'web-build.log');
  const log = openSync(logPath, 'w');
  const code = await new Promise<number | null>((resolve, reject) => {
    // app/metro.config.js keys Metro's shared transform cache by the app config, so a changed EXPO_PUBLIC_* value
    // always reaches the bundle without clearing that cache.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
      cwd: appDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', log, log],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  }).finally(() => closeSync(log));
  if (code !== 0 || !existsSync(join(staging, 'index.html'))) {
    rmSync(staging, { recursive: true, force: true });
    const tail = readFileSync(logPath, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`web build failed (exit ${code}); see ${logPath}\n${tail}`);
  }
  // Served as a deployment serves it: with the Brotli and gzip copies that `npm start` writes.
  precompressWeb(staging);
  renameSync(staging, dir);
  for (const entry of readdirSync(cacheDir)) {
    const path = join(cacheDir, entry);
    if (entry.startsWith('web-') && path !== dir && !entry.includes('.tmp-')) rmSync(path, { recursive: true, force: true });
  }
  return dir;
}

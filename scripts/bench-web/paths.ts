/*
 * Works out the benchmark's directories from this module's own location, so the working directory
 * doesn't matter, and finds the Chromium to launch.
 */
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const benchDir = __dirname;
export const repoRoot = resolve(benchDir, '..', '..');
export const appDir = join(repoRoot, 'app');
export const cacheDir = join(benchDir, '.cache');
export const logDir = join(cacheDir, 'logs');

/** Debian's Chromium, or the one named by CHROMIUM_PATH, or the first `chromium` on PATH. */
export function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium')),
  ];
  // An unset or empty CHROMIUM_PATH is skipped, and one naming a missing file falls through to the
  // next candidate.
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium not found: run `bash scripts/system-deps.sh` or set CHROMIUM_PATH');
  return found;
}

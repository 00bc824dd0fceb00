import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const e2eDir = resolve(__dirname, '..');
export const repoRoot = resolve(e2eDir, '..');
export const appDir = join(repoRoot, 'app');
export const artifactsDir = join(e2eDir, 'artifacts');
export const cacheDir = join(e2eDir, '.cache');

/** Debian's Chromium, or the one named by CHROMIUM_PATH, or the first `chromium` on PATH. */
export function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium')),
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

/**
 * The fixture servers listen on fixed ports because their addresses are baked into the web build
 * (EXPO_PUBLIC_* values are build-time). They lie below Linux's ephemeral range (32768 and up), so a
 * loopback connection that has just closed (in TIME-WAIT) never holds them. Override them when those
 * ports are taken on a machine.
 */
export const fixturePorts = {
  viacep: Number(process.env.E2E_VIACEP_PORT ?? 27811),
  nominatim: Number(process.env.E2E_NOMINATIM_PORT ?? 27812),
  tiles: Number(process.env.E2E_TILES_PORT ?? 27813),
};

export const fixtureUrl = (port: number) => `http://127.0.0.1:${port}/`;

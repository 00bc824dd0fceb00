import { rmSync } from 'node:fs';
import { startFixture } from './fixtures/fixtureServer';
import { nominatim } from './fixtures/nominatim';
import { tilePath, tiles } from './fixtures/tiles';
import { viaCep } from './fixtures/viacep';
import { artifactsDir, fixturePorts, fixtureUrl } from './paths';
import { startServer, stopAndRemove } from './server';
import { ensureWebBuild } from './webBuild';

/**
 * Once per run: the fixture services, the web build pointed at them, and the real server on a fresh
 * data folder. Journeys find them through E2E_* variables. The returned function tears all down.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  rmSync(artifactsDir, { recursive: true, force: true });
  const cleanups: Array<() => Promise<void>> = [];
  const teardown = async () => {
    await Promise.all(cleanups.map((cleanup) => cleanup()));
  };
  try {
    cleanups.push((await startFixture('ViaCEP', fixturePorts.viacep, viaCep)).close);
    cleanups.push((await startFixture('Nominatim', fixturePorts.nominatim, nominatim)).close);
    cleanups.push((await startFixture('map tiles', fixturePorts.tiles, tiles)).close);
    const webDir = await ensureWebBuild({
      // blank: the web app calls the API on its own origin, whichever server serves it
      EXPO_PUBLIC_API_URL: '',
      EXPO_PUBLIC_VIACEP_URL: fixtureUrl(fixturePorts.viacep),
      EXPO_PUBLIC_NOMINATIM_URL: fixtureUrl(fixturePorts.nominatim),
      EXPO_PUBLIC_MAP_TILES_URL: `${fixtureUrl(fixturePorts.tiles)}${tilePath}`,
    });
    const server = await startServer({ name: 'server', webDir });
    cleanups.push(() => stopAndRemove(server));
    process.env.E2E_BASE_URL = server.url;
    process.env.E2E_DATA_DIR = server.dataDir;
    process.env.E2E_WEB_DIR = webDir;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}

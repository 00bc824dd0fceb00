import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { newAccount } from '../src/backend';
import { fillSignUp, press } from '../src/flows';
import { backgroundBehind, bannerColour, env, expect, expectPath, test } from '../src/harness';
import { startServer, stopAndRemove, type RunningServer } from '../src/server';

// This journey stops its server, so it runs its own instead of the run's shared one.
const ownTest = test.extend<{ server: RunningServer }>({
  server: async ({}, use) => {
    const server = await startServer({ name: 'server-unreachable', webDir: env.webDir });
    await use(server);
    await stopAndRemove(server);
  },
});

/**
 * Keeps the app's own files loading while the server is down, as a cache or CDN in front of it would;
 * requests to the API still go to the stopped server and find nobody there.
 */
async function serveAppWithoutServer(page: Page, server: RunningServer) {
  await page.route(
    (url) => url.origin === server.url && !url.pathname.startsWith('/api/'),
    (route) => {
      const file = join(env.webDir, new URL(route.request().url()).pathname);
      const found = existsSync(file) && statSync(file).isFile();
      return route.fulfill({ path: found ? file : join(env.webDir, 'index.html') });
    },
  );
}

ownTest('the server unreachable at start with a token stored: red banner, then the login choice', async ({
  page,
  server,
  shot,
}) => {
  await page.goto(`${server.url}/sign-up`);
  await fillSignUp(page, newAccount());
  await press(page, 'CADASTRAR');
  await expectPath(page, '/app/home');

  await server.stop();
  await serveAppWithoutServer(page, server);
  await page.goto(`${server.url}/`);
  const message = 'Não foi possível se conectar! \n Verifique sua conexão e tente novamente.';
  const banner = page.getByText(message, { exact: true });
  await expect(banner).toBeVisible();
  expect(await backgroundBehind(page, message)).toBe(bannerColour.error);
  await expectPath(page, '/login');
  await shot('unreachable', banner);

  // The token was kept: once the server is back, the next start signs the user in with it.
  await page.unrouteAll();
  const back = await startServer({ name: 'server-unreachable', webDir: env.webDir, dataDir: server.dataDir, port: server.port });
  try {
    await page.goto(`${server.url}/`);
    await expectPath(page, '/app/home');
  } finally {
    await back.stop();
  }
});

test('the bundle of the later screens unreachable: the screen says so, and "Tentar novamente" opens it once it loads', async ({
  page,
  shot,
}) => {
  const laterScreens = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;
  await page.route(laterScreens, (route) => route.abort('internetdisconnected'));
  await page.goto('/login');
  await press(page, 'ENTRAR');
  const failed = page.getByText('Não foi possível abrir esta tela', { exact: true });
  await expect(failed).toBeVisible();
  await expect(page.getByText('Verifique sua conexão e tente novamente.', { exact: true })).toBeVisible();
  await shot('later screens unreachable', failed);

  await page.unroute(laterScreens);
  await press(page, 'Tentar novamente');
  await expect(page.getByText('Digite suas credenciais para entrar!', { exact: true })).toBeVisible();
  await expectPath(page, '/sign-in');
});

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { browserArgs } from './browserArgs';
import { chromiumPath } from './paths';
import { throttle, type LoadProfile } from './profiles';

const watcherSource = readFileSync(join(__dirname, 'categoriesWatcher.js'), 'utf8');

/** The seeded demo client, and what its home tab shows: the names of the seeded catalogue and their pictures. */
const DEMO_CLIENT = { email: 'cliente@kesto.dev', password: 'Cliente-Demo-2025' };
export const CATEGORY_NAMES = [
  'Limpeza',
  'Eletricista',
  'Encanador',
  'Pintura',
  'Jardinagem',
  'Montagem de móveis',
  'Reformas',
  'Ar-condicionado',
];
const CATEGORY_PICTURES = '/api/imagens/categorias/';

export interface SignedInBrowser {
  /** From navigation start at "/" to the frame where every category and its picture shows. */
  load(warm: boolean, profile: LoadProfile, timeoutMs: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * A browser profile of its own (its storage kept from load to load), signed in once as the demo client through the
 * sign-in screen, as a person would. A cold load empties the HTTP cache first; a warm one keeps what the last load
 * fetched. Storage (the stored session) stays in both.
 */
export async function signedInBrowser(baseUrl: string, timeoutMs: number): Promise<SignedInBrowser> {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-web-profile-'));
  const context: BrowserContext = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs,
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
  });
  const close = async () => {
    await context.close().catch(() => undefined);
    rmSync(profileDir, { recursive: true, force: true });
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl}/sign-in`, { timeout: timeoutMs });
    await page.getByPlaceholder('Email').fill(DEMO_CLIENT.email);
    await page.getByPlaceholder('Senha').fill(DEMO_CLIENT.password);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText(CATEGORY_NAMES[0]!, { exact: true }).waitFor({ timeout: timeoutMs });
    await page.close();
  } catch (error) {
    await close();
    throw error;
  }

  return {
    close,
    async load(warm, profile, loadTimeoutMs) {
      const page = await context.newPage();
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        if (!warm) await cdp.send('Network.clearBrowserCache');
        await throttle(cdp, profile);
        await page.addInitScript({
          content: `${watcherSource}\nwatchCategories(${JSON.stringify(CATEGORY_NAMES)}, ${JSON.stringify(CATEGORY_PICTURES)});`,
        });
        await page.goto(`${baseUrl}/`, { waitUntil: 'commit', timeout: loadTimeoutMs });
        const shown = page.evaluate('window.__benchCategories') as Promise<number>;
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`the home tab's categories did not show (${warm ? 'warm' : 'cold'}, ${profile.name})`)), loadTimeoutMs);
        });
        return await Promise.race([shown, late]).finally(() => clearTimeout(timer));
      } finally {
        await page.close();
      }
    },
  };
}

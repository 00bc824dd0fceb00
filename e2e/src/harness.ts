import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { checkA11y } from './a11y';
import { artifactsDir } from './paths';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with \`npm run -w e2e test\``);
  return value;
}

export const env = {
  get baseUrl() {
    return required('E2E_BASE_URL');
  },
  get dataDir() {
    return required('E2E_DATA_DIR');
  },
  get webDir() {
    return required('E2E_WEB_DIR');
  },
};

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Waits until an element has stopped moving and fading (its box and the opacity it is seen with stay
 * the same over a few frames), so that a screenshot shows where a slide-in or fade-in ends.
 */
export function steady(locator: Locator): Promise<void> {
  return locator.first().evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let calm = 0;
        const frame = () => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = `${x},${y},${width},${height},${opacity}`;
          calm = now === last ? calm + 1 : 0;
          last = now;
          if (calm >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

interface Harness {
  /**
   * Saves the page as artifacts/screens/<journey>/<nn>-<name>.png, once the element given (a banner,
   * a dialog, a slide) has come to rest, and holds that screen to the accessibility checks of
   * src/a11y.ts: a key screen worth a picture is worth checking.
   */
  shot: (name: string, restingOn?: Locator) => Promise<void>;
  /** Paths of the API requests the page has sent so far ("/entrar", ...). */
  apiCalls: string[];
}

/** Every journey gets its own browser context (empty storage), pointed at the run's server. */
export const test = base.extend<Harness>({
  baseURL: async ({}, use) => {
    await use(env.baseUrl);
  },
  shot: async ({ page }, use, testInfo) => {
    const dir = join(artifactsDir, 'screens', slug(testInfo.titlePath.slice(1).join(' ')));
    mkdirSync(dir, { recursive: true });
    let count = 0;
    await use(async (name, restingOn) => {
      if (restingOn) await steady(restingOn);
      // react-native-web gives a modal's layer its dialog role (and its focus trap) only once the opening fade
      // has ended: until then it is a plain box marked aria-modal, neither settled nor what a reader is given.
      await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
      count += 1;
      await page.screenshot({ path: join(dir, `${String(count).padStart(2, '0')}-${slug(name)}.png`) });
      await checkA11y(page, `${testInfo.titlePath.slice(1).join(' › ')}: ${name}`);
    });
  },
  apiCalls: async ({ page }, use) => {
    const calls: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) calls.push(pathname.slice('/api'.length));
    });
    await use(calls);
  },
});

export { expect };

/** The fill colour behind a text on screen: that of the nearest element around it that has one. */
export function backgroundBehind(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => {
      for (let element: Element | null = node; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
}

/** The banner colours of the alert types, as the browser reports them. */
export const bannerColour = {
  warn: 'rgb(255, 210, 147)',
  error: 'rgb(255, 141, 141)',
};

export function expectPath(page: Page, path: string) {
  return expect(page).toHaveURL((url) => url.pathname === path);
}

/**
 * Types into a field as a person does: presses it (a tap where the page has touch, else a click at its middle),
 * requires that the press left the focus on it, then sends the keys to the page, which go wherever the focus is.
 * With `clear`, what the field holds goes first, selected whole and deleted; `at` presses a point of the field (its
 * first part, such as a date's day). A field that loses the focus to the press that should give it fails here, as the
 * person would fail to type in it.
 */
export async function typeInto(field: Locator, text: string, { clear = false, at }: { clear?: boolean; at?: { x: number; y: number } } = {}) {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap({ position: at });
  else await field.click({ position: at });
  // Two frames, so that whatever the press set off (a press area's handler) has run before the focus is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await field.evaluate((element) => element === document.activeElement), 'the pressed field holds the focus').toBe(true);
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text) await page.keyboard.type(text);
}

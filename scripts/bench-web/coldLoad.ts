import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { throttle, type LoadProfile } from './profiles';

const watcherSource = readFileSync(join(__dirname, 'firstScreenWatcher.js'), 'utf8');

/** A page to open and the text that tells its first screen is up. */
export interface Target {
  label: string;
  url: string;
  text: string;
}

export interface LoadResult {
  /** From navigation start to the frame where the text is visible. */
  firstScreenMs: number;
  /** Chromium's cumulative layout shift of the page until its script has taken over and the network is quiet. */
  layoutShift: number;
  /** Requests sent before that frame, the page itself included: their kind and path. */
  requests: string[];
  /** Paths of the scripts requested before that frame. */
  scripts: string[];
  /** Content-Encoding of each script's answer. */
  scriptEncodings: string[];
  /** Answers of 400 and above and failed requests, until the first screen. */
  problems: string[];
}

interface SeenRequest {
  url: string;
  type: string;
  sentAtMs: number;
}

/** How long the page is watched for shifts after the network has gone quiet. */
const SETTLE_MS = 500;

/** Evaluates in the page, again in the next document when the page goes to another address meanwhile. */
async function untilSettled(page: Page, expression: string): Promise<unknown> {
  for (;;) {
    try {
      return await page.evaluate(expression);
    } catch (error) {
      if (!(error instanceof Error) || !/context was destroyed|navigat/i.test(error.message)) throw error;
      await page.waitForTimeout(50);
    }
  }
}

async function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** One load in a fresh browser context (empty cache and storage) at 412 x 915, held back by the profile. */
export async function coldLoad(browser: Browser, target: Target, profile: LoadProfile, timeoutMs: number): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map<string, SeenRequest>();
    const encodings = new Map<string, string>();
    const problems: string[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      if (/^https?:/.test(event.request.url))
        requests.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other', sentAtMs: event.wallTime * 1000 });
    });
    cdp.on('Network.responseReceived', (event) => {
      const header = Object.entries(event.response.headers).find(([name]) => name.toLowerCase() === 'content-encoding');
      encodings.set(event.requestId, header ? String(header[1]) : 'identity');
      if (event.response.status >= 400) problems.push(`${event.response.status} ${event.response.url}`);
    });
    cdp.on('Network.loadingFailed', (event) => {
      if (!event.canceled) problems.push(`${event.errorText} ${requests.get(event.requestId)?.url ?? ''}`);
    });
    await cdp.send('Network.enable');
    await throttle(cdp, profile);
    await page.addInitScript({ content: `${watcherSource}\nwatchFirstScreen(${JSON.stringify(target.text)});` });

    const started = Date.now();
    const left = () => timeoutMs - (Date.now() - started);
    await page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
    const [firstScreenMs, loadStart] = await within(
      untilSettled(page, 'Promise.all([window.__benchFirstScreen, Number(sessionStorage.getItem("__benchLoadStart"))])') as Promise<
        [number, number]
      >,
      left(),
      `"${target.text}" did not show at ${target.url} (${profile.name}) within ${Math.round(timeoutMs / 1000)} s`,
    );
    const shownAt = loadStart + firstScreenMs;
    // The script has taken over once the network has been quiet for a while; the shifts counted until then.
    await page.waitForLoadState('networkidle', { timeout: Math.max(left(), 1) });
    await page.waitForTimeout(SETTLE_MS);
    const layoutShift = (await page.evaluate('window.__benchLayoutShift')) as number;
    const before = [...requests].filter(([, request]) => request.sentAtMs <= shownAt);
    const scripts = before.filter(([, request]) => request.type === 'Script');
    return {
      firstScreenMs,
      layoutShift,
      requests: before.map(([, request]) => `${request.type.toLowerCase()} ${new URL(request.url).pathname}`),
      scripts: scripts.map(([, request]) => new URL(request.url).pathname.replace(/^\/+/, '')),
      scriptEncodings: scripts.map(([id]) => encodings.get(id) ?? 'unknown'),
      problems,
    };
  } finally {
    await context.close();
  }
}

import { chromium, type Browser } from 'playwright-core';
import { ensureAndroidExport, ensureAppExport } from './appExport';
import { startAppServer } from './appServer';
import { browserArgs } from './browserArgs';
import { coldLoad, type LoadResult, type Target } from './coldLoad';
import { chromiumPath } from './paths';
import { stopAllCommands } from './processes';
import { slowPhone, unthrottled, type LoadProfile } from './profiles';
import { hermesBundleSize, webEntrySize } from './bundleSizes';
import { formatBundleSizes, formatReport, formatServerRatios, formatSignedInStart, type BundleSizes, type Measured } from './report';
import { runServerBench, type ServerBench } from './serverBench';
import { signedInBrowser } from './signedInStart';
import { serveStatic, type StaticSite } from './staticServer';
import { ensureTemplateExport, templateText } from './templateApp';

const RUNS = 7;
const MINUTE = 60_000;
const TOTAL_TIMEOUT_MS = 45 * MINUTE;
const BUILD_TIMEOUT_MS = 15 * MINUTE;
const LOAD_TIMEOUT_MS = 90_000;
const SERVER_BENCH_TIMEOUT_MS = 10 * MINUTE;
/** `--web-only` leaves out the server's routes (their benchmark runs a few minutes of its own). */
const WEB_ONLY = process.argv.includes('--web-only');

/** Texts that only the first screen shows: the login choice's note, the first onboarding slide's title, the sign-in form's. */
const LOGIN_TEXT = 'Ao continuar você pode receber um SMS para verificação.';
const FIRST_SLIDE_TEXT = 'Descreva o que precisa';
const SIGN_IN_TEXT = 'Digite suas credenciais para entrar!';

const cleanups: (() => Promise<void>)[] = [];
let aborted = false;

async function cleanUp() {
  stopAllCommands();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
}

/** Gives up from outside the measuring flow (the overall time, a signal): stops everything, exits non-zero. */
function abort(message: string) {
  aborted = true;
  console.error(`bench:web failed: ${message}`);
  void cleanUp().finally(() => process.exit(1));
}

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs });
}

interface Page {
  /** A short name for the progress lines. */
  name: string;
  target: Target;
  site: StaticSite;
  loads: Record<LoadProfile['name'], LoadResult[]>;
}

function measured(page: Page): Measured {
  const all = [...page.loads[unthrottled.name]!, ...page.loads[slowPhone.name]!];
  const scripts = [...new Set(all.flatMap((load) => load.scripts))];
  const sizes = scripts.map((path) => {
    const size = page.site.sizes(path);
    if (!size) throw new Error(`${page.target.label} loaded ${path}, which its export does not hold`);
    return size;
  });
  const sum = (key: 'raw' | 'gzip' | 'brotli') => sizes.reduce((total, size) => total + size[key], 0);
  return {
    label: page.target.label,
    unthrottled: page.loads[unthrottled.name]!,
    slowPhone: page.loads[slowPhone.name]!,
    scripts: {
      count: scripts.length,
      varied: all.some((load) => load.scripts.length !== scripts.length),
      raw: sum('raw'),
      gzip: sum('gzip'),
      brotli: sum('brotli'),
      encodings: [...new Set(all.flatMap((load) => load.scriptEncodings))],
    },
    problems: [...new Set(all.flatMap((load) => load.problems))],
  };
}

async function main() {
  const timer = setTimeout(() => abort(`did not finish within ${TOTAL_TIMEOUT_MS / MINUTE} minutes`), TOTAL_TIMEOUT_MS);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => abort(`stopped by ${signal}`));
  chromiumPath();

  console.log('bare template: building with the versions this app uses (reused when unchanged)...');
  const template = await ensureTemplateExport(BUILD_TIMEOUT_MS);
  console.log(`  ${template.rebuilt ? 'built' : 'reused'} ${template.dir}`);
  console.log('this app: web export (rebuilt when older than its sources)...');
  const app = await ensureAppExport(BUILD_TIMEOUT_MS);
  console.log(`  ${app.rebuilt ? 'built' : 'reused'} ${app.dir}`);

  console.log('this app: Android export (rebuilt when older than its sources)...');
  const android = await ensureAndroidExport(BUILD_TIMEOUT_MS);
  console.log(`  ${android.rebuilt ? 'built' : 'reused'} ${android.dir}`);
  const bundles: BundleSizes = {
    web: { app: webEntrySize(app.dir).brotli, template: webEntrySize(template.dir).brotli },
    android: { app: hermesBundleSize(android.dir), template: hermesBundleSize(template.androidDir) },
  };

  const templateSite = await serveStatic(template.dir);
  cleanups.push(() => templateSite.stop());
  const appSite = await serveStatic(app.dir);
  cleanups.push(() => appSite.stop());
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  console.log(`served compressed on ${templateSite.url} and ${appSite.url}; Chromium ${browser.version()}`);

  const page = (site: StaticSite, name: string, label: string, path: string, text: string): Page => ({
    name,
    target: { label, url: `${site.url}${path}`, text },
    site,
    loads: { [unthrottled.name]: [], [slowPhone.name]: [] },
  });
  const templatePage = page(templateSite, 'template', 'bare template', '/', templateText);
  const appPages = [
    page(appSite, '/login', 'this app, /login', '/login', LOGIN_TEXT),
    page(appSite, 'first start', 'this app, first start (/ to /onboarding)', '/', FIRST_SLIDE_TEXT),
    page(appSite, '/sign-in', 'this app, /sign-in', '/sign-in', SIGN_IN_TEXT),
  ];
  const pages = [templatePage, ...appPages];

  // One discarded load each, so that no page pays for the browser's first start.
  for (const p of pages) await coldLoad(browser, p.target, unthrottled, LOAD_TIMEOUT_MS);
  for (let run = 0; run < RUNS; run++) {
    // The pages take turns, each run starting with the next one.
    const order = pages.map((_, i) => pages[(i + run) % pages.length]!);
    for (const profile of [unthrottled, slowPhone])
      for (const p of order) p.loads[profile.name]!.push(await coldLoad(browser, p.target, profile, LOAD_TIMEOUT_MS));
    const times = (profile: LoadProfile) =>
      pages.map((p) => `${p.name} ${(p.loads[profile.name]![run]!.firstScreenMs / 1000).toFixed(2)} s`).join(', ');
    console.log(`  run ${run + 1}/${RUNS}: ${times(unthrottled)} | slow phone: ${times(slowPhone)}`);
  }

  // The signed-in start needs the backend: the real server serves the same export, and one browser profile keeps
  // the demo client's session from load to load.
  console.log('signed-in start: the real server with a fresh database, the demo client signed in once...');
  const server = await startAppServer(app.dir, LOAD_TIMEOUT_MS);
  cleanups.push(() => server.stop());
  const signedIn = await signedInBrowser(server.url, LOAD_TIMEOUT_MS);
  cleanups.push(() => signedIn.close());
  const starts = { cold: [] as number[], warm: [] as number[] };
  await signedIn.load(false, slowPhone, LOAD_TIMEOUT_MS); // discarded, like the first loads above
  for (let run = 0; run < RUNS; run++) {
    starts.cold.push(await signedIn.load(false, slowPhone, LOAD_TIMEOUT_MS));
    starts.warm.push(await signedIn.load(true, slowPhone, LOAD_TIMEOUT_MS));
    console.log(`  run ${run + 1}/${RUNS}: slow phone: cold ${(starts.cold[run]! / 1000).toFixed(2)} s, warm ${(starts.warm[run]! / 1000).toFixed(2)} s`);
  }

  // The server's benchmark runs once the browser has stopped loading pages, so that neither slows the other.
  await signedIn.close();
  await server.stop();
  let serverBench: ServerBench | undefined;
  if (!WEB_ONLY) {
    console.log('server routes: npm run -w server bench (its output in .cache/logs/server-bench.log)...');
    serverBench = await runServerBench(SERVER_BENCH_TIMEOUT_MS);
  }

  console.log('');
  console.log(formatReport(measured(templatePage), appPages.map(measured), RUNS));
  console.log('');
  console.log(formatSignedInStart(starts, RUNS));
  console.log('');
  console.log(formatBundleSizes(bundles));
  if (serverBench) {
    console.log('');
    console.log(formatServerRatios(serverBench));
  }
  clearTimeout(timer);
}

main()
  .catch((error: unknown) => {
    process.exitCode = 1;
    if (aborted) return; // the browser closed under a load that was stopping anyway
    // Playwright appends the browser's whole log to its messages; the first lines say what went wrong.
    const message = error instanceof Error ? error.message : String(error);
    console.error(`bench:web failed: ${message.split('\nBrowser logs:')[0]}`);
  })
  .finally(() => cleanUp());

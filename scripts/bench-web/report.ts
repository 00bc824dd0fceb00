/*
 * Turns finished measurements into the text tables the benchmark prints, with a verdict wherever a
 * figure has a target. The formatters share no state and return one string each, which main.ts
 * logs, so their order matters only to the reader. Repeated loads are condensed to a median, and
 * page and bundle figures are then divided by the bare template's. Verdicts use the unrounded
 * value while the tables show a rounded one.
 */
import type { LoadResult } from './coldLoad';
import type { ServerBench } from './serverBench';
import type { ServedSizes } from './staticServer';

/** What was measured for one page: its loads on each profile and the sizes of the scripts they fetched. */
export interface Measured {
  label: string;
  unthrottled: LoadResult[];
  slowPhone: LoadResult[];
  /**
   * The sizes and `count` cover the union of scripts over all loads of the page; `varied` is set
   * when some load fetched a different number than that union holds.
   */
  scripts: ServedSizes & { count: number; varied: boolean; encodings: string[] };
  problems: string[];
}

/**
 * Upper limits on this app's figure divided by the template's: 1.15 allows 15% more compressed
 * script, 0.6 asks for the first screen in at most 60% of the template's time.
 */
export const targetRatios = { firstLoadBrotli: 1.15, slowFirstScreen: 0.6 };
/** Chromium's cumulative layout shift while the script takes over a page drawn from HTML. */
export const targetLayoutShift = 0.01;

/**
 * Sorts a copy, so the caller's runs keep their order, and compares as numbers because the default
 * sort compares as text (10 before 9). Seven values give the one at index 3; an even count gives
 * the mean of the middle two; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The fixed locale keeps the grouping the same on every machine: 1234567 becomes "1,234,567 B".
 */
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ratio = (value: number) => `${value.toFixed(2)}x`;

/**
 * The head sets the number of columns, and each row needs a cell for every one, since a missing
 * cell throws on `.length`; callers pass '' where there is nothing to say. The first column is
 * aligned left, the others right.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((cell, i) => Math.max(cell.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * Loads of 1200, 1500 and 3100 ms give "1.50 s (1.20-3.10)".
 */
function timing(loads: LoadResult[]): string {
  const times = loads.map((load) => load.firstScreenMs / 1000);
  return `${median(times).toFixed(2)} s (${Math.min(...times).toFixed(2)}-${Math.max(...times).toFixed(2)})`;
}

const requests = (loads: LoadResult[]) => String(median(loads.map((load) => load.requests.length)));

/**
 * `limit` is a ceiling, inclusive unless `below` is set. A miss is given relative to the limit:
 * 1.2 against 1.15 is 1.043 times it, so "misses by 4%".
 */
function verdict(value: number, limit: number, below = false): string {
  if (below ? value < limit : value <= limit) return 'meets it';
  return `misses by ${Math.round((value / limit - 1) * 100)}%`;
}

/** The figures: first-load JS, first screen on both profiles, and each page of this app against the template. */
export function formatReport(template: Measured, pages: Measured[], runs: number): string {
  const all = [template, ...pages];
  const out: string[] = [];
  out.push('First-load JS: the scripts requested before the first screen');
  out.push(
    table(
      ['', 'scripts', 'raw', 'gzip', 'brotli', 'served as'],
      all.map((m) => [
        m.label,
        `${m.scripts.count}${m.scripts.varied ? ' (varied)' : ''}`,
        bytes(m.scripts.raw),
        bytes(m.scripts.gzip),
        bytes(m.scripts.brotli),
        m.scripts.encodings.join(', '),
      ]),
    ),
  );
  out.push('');
  // `runs` only words this heading; the medians go by the loads actually passed in.
  out.push(`First screen: median of ${runs} cold loads (fastest-slowest), and requests sent before it`);
  out.push(
    table(
      ['', 'unthrottled', 'requests', 'slow phone', 'requests'],
      all.map((m) => [m.label, timing(m.unthrottled), requests(m.unthrottled), timing(m.slowPhone), requests(m.slowPhone)]),
    ),
  );
  out.push('');
  out.push(`Against the ${template.label}`);
  const slowTemplate = median(template.slowPhone.map((load) => load.firstScreenMs));
  const rows = pages.flatMap((m) => {
    const js = m.scripts.brotli / template.scripts.brotli;
    // Medians are divided, not single runs: 3000 ms against the template's 6000 ms is 0.50x, which
    // meets 0.6.
    const slow = median(m.slowPhone.map((load) => load.firstScreenMs)) / slowTemplate;
    // The worst load of both profiles counts here, not the median, so a single load that shifts
    // too much misses the target.
    const worstShift = Math.max(...[...m.unthrottled, ...m.slowPhone].map((load) => load.layoutShift));
    const shift = worstShift.toFixed(4);
    const fast = median(m.unthrottled.map((load) => load.firstScreenMs)) / median(template.unthrottled.map((l) => l.firstScreenMs));
    return [
      [m.label, 'first-load JS, Brotli', ratio(js), `<= ${ratio(targetRatios.firstLoadBrotli)}`, verdict(js, targetRatios.firstLoadBrotli)],
      [m.label, 'first screen, slow phone', ratio(slow), `<= ${ratio(targetRatios.slowFirstScreen)}`, verdict(slow, targetRatios.slowFirstScreen)],
      [m.label, 'first screen, unthrottled', ratio(fast), '', ''],
      [m.label, 'layout shift, worst load', shift, `< ${targetLayoutShift}`, verdict(worstShift, targetLayoutShift, true)],
    ];
  });
  out.push(table(['', 'figure', 'ratio', 'target', ''], rows));
  out.push('');
  out.push('Requests before the first screen, first unthrottled load:');
  for (const m of all) out.push(`  ${m.label}: ${m.unthrottled[0]?.requests.join(', ')}`);
  // coldLoad throws when the text never shows, so problems listed here come from loads that still
  // reached their first screen.
  const problems = all.filter((m) => m.problems.length);
  if (problems.length) {
    out.push('');
    out.push('Requests that failed before the first screen (the page still showed it):');
    for (const m of problems) for (const problem of m.problems) out.push(`  ${m.label}: ${problem}`);
  }
  return out.join('\n');
}

/** A signed-in start on the slow phone: the home tab's categories shown, at most these seconds. */
export const signedInTargets = { cold: 3.0, warm: 1.8 };

/** The signed-in start, cold and warm, against its targets. */
export function formatSignedInStart(starts: { cold: number[]; warm: number[] }, runs: number): string {
  // The loads come in milliseconds and the targets are in seconds, so times are converted before
  // the median is judged.
  const rows = (['cold', 'warm'] as const).map((cache) => {
    const seconds = starts[cache].map((ms) => ms / 1000);
    const middle = median(seconds);
    return [
      `signed-in start, ${cache} cache`,
      `${middle.toFixed(2)} s (${Math.min(...seconds).toFixed(2)}-${Math.max(...seconds).toFixed(2)})`,
      `<= ${signedInTargets[cache].toFixed(1)} s`,
      verdict(middle, signedInTargets[cache]),
    ];
  });
  return [
    `Signed-in start on the slow phone, "/" to the home tab's categories and their pictures: median of ${runs} loads`,
    table(['', 'slow phone', 'target', ''], rows),
  ].join('\n');
}

/** The start bundles: the web entry (Brotli, as served) and the Android export's Hermes bundle, this app and the template. */
export interface BundleSizes {
  web: { app: number; template: number };
  android: { app: number; template: number };
}

/**
 * Upper limits on the app's bundle size divided by the template's.
 */
export const bundleTargets = { web: 1.15, android: 1.25 };

export function formatBundleSizes(sizes: BundleSizes): string {
  const rows = [
    ['web entry bundle, Brotli', sizes.web, bundleTargets.web],
    ['Android Hermes bundle', sizes.android, bundleTargets.android],
  ] as const;
  return [
    'Start bundles against the bare template',
    table(
      ['', 'this app', 'template', 'ratio', 'target', ''],
      rows.map(([label, size, target]) => {
        // 1,200,000 B against 1,000,000 B is 1.20x: within the Android limit of 1.25, but 4% over
        // the web one of 1.15.
        const value = size.app / size.template;
        return [label, bytes(size.app), bytes(size.template), ratio(value), `<= ${ratio(target)}`, verdict(value, target)];
      }),
    ),
  ].join('\n');
}

/** The server's routes against a bare Fastify route running the same SQL as prepared statements. */
export const serverTargets = { throughput: 0.9, p99: 1.2 };

export function formatServerRatios({ routes, failure }: ServerBench): string {
  // Throughput has a floor, not a ceiling, so it can't go through `verdict`: 0.81 against 0.9
  // misses by 10%. A route without a p99 figure keeps its row, with no verdict.
  const rows = routes.flatMap((r) => [
    [r.route, 'throughput', ratio(r.throughput), `>= ${ratio(serverTargets.throughput)}`, r.throughput >= serverTargets.throughput ? 'meets it' : `misses by ${Math.round((1 - r.throughput / serverTargets.throughput) * 100)}%`],
    [r.route, 'p99 latency', r.p99 === undefined ? 'not printed' : ratio(r.p99), `<= ${ratio(serverTargets.p99)}`, r.p99 === undefined ? '' : verdict(r.p99, serverTargets.p99)],
  ]);
  // The table and the failure line are independent: routes measured before a failure are still
  // shown, and with no routes the table is left out.
  return [
    'Server routes against the bare route doing the same SQL (`npm run -w server bench`, its own alternating turns)',
    ...(rows.length ? [table(['', 'figure', 'ratio', 'target', ''], rows)] : []),
    ...(failure ? [`the server's benchmark stopped: ${failure}`] : []),
  ].join('\n');
}

// Times the order-list merge (join, de-duplicate by id, key, filter by service, sort newest first) on
// 10,000 open-order rows and 5,000 of the supplier's own proposal rows, against a naive merge of the
// same rows that looks each id up with a search of the list built so far and reads both dates in
// every comparison (rows copied the same way in both, so the figures compare the lookups and the sort). Prints the median of several runs of each and their ratio.
//
//   npm run -w app bench

import { performance } from 'node:perf_hooks';

import type { OrderListItem } from '../src/core/records/order';
import { mergeSupplierRows, type OrderRow } from '../src/features/orders/orderLists';

const OPEN_ROWS = 10_000;
const OWN_ROWS = 5_000;
const RUNS = 15;
// The naive merge takes some hundred milliseconds a run.
const NAIVE_RUNS = 5;
const TARGET_RATIO = 9;
const TARGET_MS = 16;

const SERVICES = [1, 2, 3, 4, 5, 6, 7, 8].map((service_id) => ({ service_id }));
const DAY = 86_400_000;
const START = Date.parse('2025-01-01T00:00:00Z');

/** A pseudo-random sequence, so every run merges the same rows. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function rows(): { open: OrderRow[]; own: OrderRow[] } {
  const next = sequence(42);
  const at = () => new Date(START + Math.floor(next() * 365 * DAY)).toISOString();
  const row = (id: number, extra: Partial<OrderRow> = {}): OrderRow => ({
    id,
    code: `ORD-${id}`,
    status: 'pendente',
    service_id: 1 + Math.floor(next() * 10),
    client_id: 1 + Math.floor(next() * 500),
    client_name: 'Cliente',
    description: 'Pintura de parede',
    client_proposed_price: '150.00',
    created_at: at(),
    updated_at: next() < 0.3 ? at() : null,
    ...extra,
  });
  const open = Array.from({ length: OPEN_ROWS }, (_, i) => row(i + 1));
  // Half the proposals are on orders the area still offers, half on orders it no longer lists.
  const own = Array.from({ length: OWN_ROWS }, (_, i) =>
    row(i % 2 === 0 ? 1 + Math.floor(next() * OPEN_ROWS) : OPEN_ROWS + i + 1, { proposal_status: 'proposta_enviada' }),
  );
  return { open, own };
}

/** The same merge written the obvious way: a search of the result for each row, dates read in every comparison. */
function naiveMerge(open: readonly OrderRow[], own: readonly OrderRow[], now: number): OrderListItem[] {
  const result: OrderListItem[] = [];
  for (const row of [...open, ...own]) {
    const place = result.findIndex((entry) => entry.id === row.id);
    const entry = Object.assign({}, row, { uniqueId: `pending-${now}${row.id}` }) as OrderListItem;
    if (place === -1) result.push(entry);
    else result[place] = entry;
  }
  const offered = result.filter((entry) => SERVICES.some((s) => s.service_id === entry.service_id));
  const time = (entry: OrderListItem) => new Date(entry.updated_at ?? entry.created_at ?? 0).getTime();
  return offered.sort((a, b) => time(b) - time(a));
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeRuns(merge: () => OrderListItem[], runs: number): { ms: number; entries: number } {
  let entries = 0;
  merge(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    entries = merge().length;
    times.push(performance.now() - started);
  }
  return { ms: median(times), entries };
}

const { open, own } = rows();
const now = Date.now();
const fast = timeRuns(() => mergeSupplierRows(open, own, SERVICES, now), RUNS);
const naive = timeRuns(() => naiveMerge(open, own, now), NAIVE_RUNS);

if (fast.entries !== naive.entries) {
  console.error(`the two merges disagree: ${fast.entries} and ${naive.entries} entries`);
  process.exit(1);
}

const ratio = naive.ms / fast.ms;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
console.log(`order-list merge of ${OPEN_ROWS} open-order rows and ${OWN_ROWS} proposal rows (${fast.entries} entries)`);
console.log(`  map merge:    ${fast.ms.toFixed(2)} ms, median of ${RUNS} runs (target under ${TARGET_MS} ms: ${verdict(fast.ms < TARGET_MS)})`);
console.log(`  naive merge:  ${naive.ms.toFixed(2)} ms, median of ${NAIVE_RUNS} runs`);
console.log(`  ratio:        ${ratio.toFixed(1)}x faster (target at least ${TARGET_RATIO}x: ${verdict(ratio >= TARGET_RATIO)})`);

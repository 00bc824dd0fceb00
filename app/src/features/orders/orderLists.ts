import { ORDER_STATUS } from '@kesto/contracts/words';

import type { Order, OrderListItem, Proposal, Service } from '@/core/records';

// The order lists as the order tab and the supplier's home tab draw them: rows of the backend's
// lists joined, de-duplicated, keyed and sorted. Every step is one pass over the rows or one sort
// (a Map or a Set where a row looks another up), so a list of n rows costs O(n log n).

/** The two segments of the order tab. */
export const SEGMENTS = ['Andamento', 'Histórico'] as const;

export type Segment = (typeof SEGMENTS)[number];

const SEGMENT_STATUSES: Readonly<Record<Segment, readonly string[]>> = {
  Andamento: [ORDER_STATUS.pending, ORDER_STATUS.accepted],
  Histórico: [ORDER_STATUS.cancelled, ORDER_STATUS.finished],
};

/** A row of any of the backend's order lists, before the loader keys it. */
export type OrderRow = Order | Proposal | Omit<OrderListItem, 'uniqueId'>;

/** The list key of a row loaded at `now` (milliseconds): "pending-" followed by `now` and the row's id. */
export function uniqueIdOf(now: number, id: number): string {
  return `pending-${now}${id}`;
}

/** A shallow copy of the row with its list key (Object.assign: far cheaper than a spread that adds a member). */
function keyed(row: OrderRow, now: number): OrderListItem {
  return Object.assign({}, row, { uniqueId: uniqueIdOf(now, row.id) }) as OrderListItem;
}

/**
 * The rows with one entry per `id`: an id keeps the place of its first row and holds its last row
 * (so a supplier's own proposal row stands where the open order was).
 */
export function dedupeById<T extends { id: number }>(rows: readonly T[]): T[] {
  const placeOf = new Map<number, number>();
  const result: T[] = [];
  for (const row of rows) {
    const place = placeOf.get(row.id);
    if (place === undefined) {
      placeOf.set(row.id, result.length);
      result.push(row);
    } else {
      result[place] = row;
    }
  }
  return result;
}

/**
 * A supplier's list: the open orders of the area, then the supplier's own proposal rows, one entry
 * per order, only the services the supplier offers (none without a `services` list), newest first.
 */
export function mergeSupplierRows(
  open: readonly OrderRow[],
  own: readonly OrderRow[],
  services: readonly Service[] | undefined,
  now: number,
): OrderListItem[] {
  const offered = new Set((services ?? []).map((s) => s.service_id));
  const entries = dedupeById([...open, ...own])
    .filter((row) => row.service_id !== undefined && offered.has(row.service_id))
    .map((row) => keyed(row, now));
  return sortOrdersByDateDesc(entries);
}

/**
 * A client's list: every proposal row, then the client's orders that have no proposal (an order
 * with proposals shows through them, one entry each), newest first.
 */
export function mergeClientRows(proposals: readonly OrderRow[], orders: readonly OrderRow[], now: number): OrderListItem[] {
  const proposed = new Set(proposals.map((p) => ('order_id' in p ? p.order_id : undefined)));
  const entries = [...proposals, ...orders.filter((o) => !proposed.has(o.id))].map((row) => keyed(row, now));
  return sortOrdersByDateDesc(entries);
}

/** An entry's point in time for sorting: `updated_at` when present, else `created_at`; unreadable ones sort last. */
function sortTime(entry: Pick<OrderListItem, 'updated_at' | 'created_at'>): number {
  const time = Date.parse(entry.updated_at ?? entry.created_at ?? '');
  return Number.isNaN(time) ? -Infinity : time;
}

/** Sorts the list in place, newest first, and gives it back; entries with equal times keep their order. */
export function sortOrdersByDateDesc<T extends Pick<OrderListItem, 'updated_at' | 'created_at'>>(list: T[]): T[] {
  // Each time is read once, not once per comparison; the places are sorted, then the entries follow them.
  const times = new Float64Array(list.length);
  const places = new Uint32Array(list.length);
  for (let i = 0; i < list.length; i += 1) {
    times[i] = sortTime(list[i]);
    places[i] = i;
  }
  places.sort((a, b) => times[b] - times[a] || a - b);
  const entries = list.slice();
  for (let i = 0; i < places.length; i += 1) list[i] = entries[places[i]];
  return list;
}

/** The entries of one service; the id may come as its text ("7" finds 7). */
export function filterByService(list: readonly OrderListItem[], serviceId: number | string): OrderListItem[] {
  const wanted = Number(serviceId);
  return list.filter((entry) => entry.service_id === wanted);
}

/** The entries of a segment in list order; any other name gives none. */
export function filterByStatus(list: readonly OrderListItem[], segment: string): OrderListItem[] {
  if (!Object.hasOwn(SEGMENT_STATUSES, segment)) return [];
  const statuses = SEGMENT_STATUSES[segment as Segment];
  return list.filter((entry) => statuses.includes(entry.status));
}

/**
 * The key a list draws an entry under: its `uniqueId`, told apart by kind, since a client's list
 * holds proposal rows (keyed by the proposal's id) beside order rows (keyed by the order's id).
 */
export function listKey(entry: OrderListItem): string {
  return entry.order_id === undefined || entry.order_id === null ? entry.uniqueId : `${entry.uniqueId}-proposta`;
}

/*
 * Checks how order rows are joined, de-duplicated, keyed, sorted and filtered. `row` builds rows
 * without a list key for the merges, and `entry` wraps it to give the two filters keyed ones. The
 * merges take the load time as an argument, so passing `NOW` fixes the keys they produce.
 */
import type { OrderListItem } from '@/core/records';

import {
  dedupeById,
  filterByService,
  filterByStatus,
  listKey,
  mergeClientRows,
  mergeSupplierRows,
  sortOrdersByDateDesc,
  uniqueIdOf,
  type OrderRow,
} from './orderLists';

const NOW = 1_700_000_000_000;

/**
 * The day follows the id's last digit: id 1 is created on the 11th, id 2 on the 12th, id 10 on the
 * 10th. The merges sort newest first, so row 2 lands before row 1 unless a test sets the dates.
 */
const row = (id: number, extra: Partial<OrderListItem> = {}): OrderRow => ({
  id,
  status: 'pendente',
  service_id: 7,
  created_at: `2026-01-${String(10 + (id % 10)).padStart(2, '0')}T12:00:00Z`,
  ...extra,
});

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

test.each([
  ['no repeats', [1, 2, 3], [1, 2, 3]],
  ['a repeat keeps the first place', [1, 2, 1, 3], [1, 2, 3]],
  ['three of one id', [4, 4, 4], [4]],
])('de-duplicating by id: %s', (_case, input, expected) => {
  expect(ids(dedupeById(input.map((id) => ({ id }))))).toEqual(expected);
});

test('the de-duplicated place holds the last row with that id', () => {
  const rows = [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 1, v: 'c' }];
  expect(dedupeById(rows)).toEqual([{ id: 1, v: 'c' }, { id: 2, v: 'b' }]);
});

describe('a supplier list', () => {
  const services = [{ service_id: 7 }];

  test('an order both open and proposed is listed once, at its open place, with the proposal row', () => {
    // Equal creation times make the sort keep the joined order. With the default dates id 2 would
    // come first and hide whether id 1 kept its place.
    const open = [row(1, { created_at: '2026-01-01T00:00:00Z' }), row(2, { created_at: '2026-01-01T00:00:00Z' })];
    const own = [row(1, { created_at: '2026-01-01T00:00:00Z', proposal_status: 'proposta_enviada' })];
    const merged = mergeSupplierRows(open, own, services, NOW);
    expect(ids(merged)).toEqual([1, 2]);
    expect(merged[0]).toMatchObject({ proposal_status: 'proposta_enviada', uniqueId: `pending-${NOW}1` });
  });

  test.each([
    ['of the services offered', [{ service_id: 7 }], [1]],
    ['none without a services list', undefined, []],
    ['none with an empty one', [], []],
  ])('keeps only entries %s', (_case, offered, expected) => {
    expect(ids(mergeSupplierRows([row(1), row(2, { service_id: 8 })], [row(3, { service_id: 9 })], offered, NOW))).toEqual(
      expected,
    );
  });

  test('the copies leave the rows as they came', () => {
    const open = [row(1)];
    mergeSupplierRows(open, [], services, NOW);
    expect(open[0]).not.toHaveProperty('uniqueId');
  });
});

describe('a client list', () => {
  test('an order with proposals shows through them; one without, through its own row', () => {
    const proposals = [row(50, { order_id: 1 }), row(51, { order_id: 1 })];
    const orders = [row(1), row(2)];
    // Sorted before comparing because the merge orders by date, giving 2, 51, 50. Order 1 is
    // dropped since both proposals name it in `order_id`.
    expect(ids(mergeClientRows(proposals, orders, NOW)).sort()).toEqual([2, 50, 51]);
  });

  test('proposal and order rows sharing an id keep apart list keys', () => {
    // The proposal points at order 3, so order 5 stays beside it. Both get the same `uniqueId`,
    // and only the ending that `listKey` adds for an `order_id` separates them.
    const merged = mergeClientRows([row(5, { order_id: 3 })], [row(5)], NOW);
    expect(merged).toHaveLength(2);
    expect(new Set(merged.map(listKey)).size).toBe(2);
  });
});

test.each([
  ['newest creation first', [['a', '2026-01-01', null], ['b', '2026-03-01', null], ['c', '2026-02-01', null]], 'bca'],
  ['a change counts over the creation', [['a', '2026-01-01', '2026-05-01'], ['b', '2026-03-01', null]], 'ab'],
  ['an updated_at of null sorts by created_at', [['a', '2026-01-01', null], ['b', '2026-02-01', null]], 'ba'],
  ['equal times keep their order', [['a', '2026-01-01', null], ['b', '2026-01-01', null]], 'ab'],
  ['an unreadable time sorts last', [['a', 'nunca', null], ['b', '2026-01-01', null]], 'ba'],
])('sorting: %s', (_case, entries, expected) => {
  const list = (entries as [string, string, string | null][]).map(([code, created_at, updated_at]) => ({
    code,
    created_at,
    updated_at,
  }));
  const sorted = sortOrdersByDateDesc(list);
  // Identity, not equality: the sort rewrites the array it is given.
  expect(sorted).toBe(list);
  expect(sorted.map((e) => e.code).join('')).toBe(expected);
});

const entry = (id: number, status: string, service_id = 7) => ({ ...row(id, { status, service_id }), uniqueId: `u${id}` }) as OrderListItem;
const list = [entry(1, 'pendente'), entry(2, 'finalizado', 8), entry(3, 'aceito'), entry(4, 'cancelado'), entry(5, 'outro')];

// `toString` is inherited by plain objects, so without the own-property check the lookup would
// find a function and calling `includes` on it would throw. Entry 5 has a status outside both
// segments.
test.each([
  ['Andamento', [1, 3]],
  ['Histórico', [2, 4]],
  ['Outros', []],
  ['toString', []],
])('the segment %p holds %p', (segment, expected) => {
  expect(ids(filterByStatus(list, segment))).toEqual(expected);
});

test.each([
  ['7', [1, 3, 4, 5]],
  [8, [2]],
  ['9', []],
])('the service %p holds %p', (service, expected) => {
  expect(ids(filterByService(list, service))).toEqual(expected);
});

test('the list key of a load is "pending-", the load time and the id', () => {
  expect(uniqueIdOf(NOW, 42)).toBe(`pending-${NOW}42`);
});

/*
 * Exercises the search hooks through renderHook: the filtered list has to follow both the typed
 * query and the items passed in, and a failing search has to reach the error callback. State is
 * changed through handleSearch inside act, and results are read from result.current afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Address } from '@/core/records';

import { HOME, UNTYPED, WORK } from './testAddresses';
import { UNKNOWN_SEARCH_ERROR, useAddressSearch, useObjectSearch } from './useObjectSearch';

test('every item at first; a query narrows; the emptied field shows all again', async () => {
  const items = [HOME, WORK, UNTYPED];
  const { result } = await renderHook(() => useAddressSearch(items));
  expect(result.current.filteredItems).toEqual(items);
  await act(() => result.current.handleSearch('centro'));
  expect(result.current).toMatchObject({ query: 'centro', filteredItems: [WORK, UNTYPED] });
  await act(() => result.current.handleSearch(''));
  expect(result.current).toMatchObject({ query: '', filteredItems: items });
});

// "rio" matches nothing in HOME but does match WORK's "Rio de Janeiro". The rerender alone must
// bring WORK in, with no second handleSearch.
test('new items are filtered by the query of that moment', async () => {
  const { result, rerender } = await renderHook(({ items }: { items: Address[] }) => useAddressSearch(items), {
    initialProps: { items: [HOME] },
  });
  await act(() => result.current.handleSearch('rio'));
  expect(result.current.filteredItems).toEqual([]);
  await rerender({ items: [HOME, WORK] });
  expect(result.current.filteredItems).toEqual([WORK]);
});

test.each([
  ['with its message', new Error('sem texto'), 'sem texto'],
  ['without a message', new Error(''), UNKNOWN_SEARCH_ERROR],
])('a record that cannot be written as JSON empties the results and reports the failure %s', async (_, failure, message) => {
  // JSON.stringify calls toJSON, so throwing there makes the filter fail while it reads the
  // record.
  const items = [{ toJSON: () => { throw failure; } }];
  const onError = jest.fn();
  const { result } = await renderHook(() => useObjectSearch(items, onError));
  await act(() => result.current.handleSearch('a'));
  expect(result.current.filteredItems).toEqual([]);
  expect(onError).toHaveBeenCalledWith(message);
});

/*
 * Runs the category filter over a small fixed list and compares ids, so each case shows both which
 * categories are found and that they keep the list's order.
 */
import type { Category } from '@/core/records';

import { narrowCategories } from './search';

/**
 * Ids 1 and 4 differ in case and in what follows "limpeza": the search "limpeza " with its blank
 * finds only 4, because the name of 1 ends before the blank.
 */
const CATEGORIES: Category[] = [
  { id: 1, name: 'Limpeza' },
  { id: 2, name: 'Elétrica' },
  { id: 3, name: 'Montagem de móveis' },
  { id: 4, name: 'limpeza de piscina' },
];

const ids = (found: Category[]) => found.map((category) => category.id);

test.each([
  ['one letter already narrows', 'e', [1, 2, 3, 4]],
  ['upper case finds lower case and the reverse, in the list order', 'LIM', [1, 4]],
  ['a text inside a name', 'gem de', [3]],
  ['a text without the accents of a name finds it', 'moveis', [3]],
  ['an accent the name lacks is folded too', 'limpéza', [1, 4]],
  ['the accent as written finds it', 'elétr', [2]],
  ['upper case and a missing accent together', 'ELETRICA', [2]],
  ['blanks are part of the text', 'limpeza ', [4]],
  ['a text no name holds', 'xyz', []],
])('%s', (_, text, found) => {
  expect(ids(narrowCategories(CATEGORIES, text))).toEqual(found);
});

// The cast lets a record without a name past the type check, as a malformed answer could at run
// time.
test('a category without a name text raises, for the caller to report', () => {
  expect(() => narrowCategories([{ id: 9 } as Category], 'a')).toThrow(TypeError);
});

/*
 * Checks the accent-blind search over whole records, using the three sample addresses. Folding is
 * tested alone first, then through filterRecords, with results compared by street.
 */
import { filterRecords, foldForSearch } from './recordSearch';
import { HOME, UNTYPED, WORK } from './testAddresses';

const ALL = [HOME, WORK, UNTYPED];
const streets = (query: string) => filterRecords(ALL, query).map((address) => address.street);

test.each([
  ['São Paulo', 'sao paulo'],
  ['MARÇO', 'marco'],
  ['Ünïcödé', 'unicode'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('foldForSearch(%p) is %p', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});

// Matching runs on each record's JSON text, so "city" hits a field name present in all three.
// "040002" lies within the stored "20040002", whereas "01310-1" needs the hyphen that "01310-100"
// has.
test.each([
  ['a text without accents finds the record written with them', 'marco', ['Rua Primeiro de Março']],
  ['accents and capitals in the text find the plain record', 'PRAÇA', ['Praça Sete de Setembro']],
  ['the city typed plain in lower case', 'sao paulo', ['Avenida Paulista']],
  ['a field name finds every record', 'city', ['Avenida Paulista', 'Rua Primeiro de Março', 'Praça Sete de Setembro']],
  ['digits of a CEP as stored', '040002', ['Rua Primeiro de Março']],
  ['a CEP with its hyphen finds only the one stored that way', '01310-1', ['Avenida Paulista']],
  ['a value found in the type', 'trabalho', ['Rua Primeiro de Março']],
  ['nothing matches', 'curitiba', []],
])('%s', (_, query, expected) => {
  expect(streets(query)).toEqual(expected);
});

test('no items give none', () => {
  expect(filterRecords([], 'a')).toEqual([]);
});

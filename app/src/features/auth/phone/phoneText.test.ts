/*
 * Checks formatting, typing and country search against the library's real metadata, without mocks,
 * so a metadata update can change the expected texts.
 */
import { brazil, countryByCode, searchCountries } from './countries';
import { applyTyping, formatNational } from './phoneText';

describe('formatNational', () => {
  // The third row holds 15 digits; the last four are dropped one at a time until the 11 of a
  // Brazilian mobile number remain.
  test.each([
    ['BR', '11987654321', '(11) 98765-4321'],
    ['BR', '119', '(11) 9'],
    ['BR', '(11) 98765-43219999', '(11) 98765-4321'],
    ['BR', '', ''],
    ['US', '2025550123', '(202) 555-0123'],
  ])('%s %s -> %s', (code, typed, shown) => {
    expect(formatNational(countryByCode(code)!, typed)).toBe(shown);
  });
});

describe('applyTyping', () => {
  // For "+351912345678" the prefixes 3 and 35 name no country and 351 does, which leaves 912345678
  // as the number.
  test.each([
    ['a national number keeps the country', '11987654321', 'BR', '(11) 98765-4321'],
    ['an incomplete calling code stays as typed', '+3', 'BR', '+3'],
    ['"+" with a code selects its country', '+351912345678', 'PT', '912 345 678'],
    ['the code alone selects the country', '+44', 'GB', ''],
    ['a shared code picks the country the number names', '+16135550123', 'CA', '(613) 555-0123'],
    ['a shared code alone picks its main country', '+1', 'US', ''],
  ])('%s', (_, typed, code, number) => {
    // Each row starts from Brazil, so an expected BR means the selection was kept.
    const change = applyTyping(brazil, typed);
    expect(change.country.code).toBe(code);
    expect(change.number).toBe(number);
  });
});

describe('searchCountries', () => {
  test.each([
    ['alema', 'DE'],
    ['ESTADOS UNIDOS', 'US'],
    ['+55', 'BR'],
  ])('%s finds %s', (query, code) => {
    // A query may match several countries, so only the presence of the expected one is checked.
    expect(searchCountries(query).map((c) => c.code)).toContain(code);
  });

  test('a name that matches nothing gives an empty list', () => {
    expect(searchCountries('zzzz')).toEqual([]);
  });

  test('names are in Portuguese', () => {
    expect(brazil.name).toBe('Brasil');
    expect(brazil.callingCode).toBe('55');
  });
});

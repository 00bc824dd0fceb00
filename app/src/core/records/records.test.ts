/*
 * Checks the records' helpers and the contract's time slots against fixed inputs and results, with
 * nothing rendered or requested.
 */
import { TIME_SLOTS } from '@kesto/contracts/words';

import { locationKindOf, orderImages } from '.';

describe('orderImages', () => {
  test.each([
    [['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    [[], []],
    ['https://x/a.jpg,https://x/b.jpg', ['https://x/a.jpg', 'https://x/b.jpg']],
    ['https://x/a.jpg, https://x/b.jpg', ['https://x/a.jpg', 'https://x/b.jpg']],
    ['https://x/a.jpg', ['https://x/a.jpg']],
    ['', []],
    [null, []],
    [undefined, []],
    [42, []],
    [{ 0: 'a.jpg' }, []],
  ])('%p gives %p', (images, expected) => {
    // `toEqual` compares contents, so the copy returned for a list passes as well.
    expect(orderImages(images)).toEqual(expected);
  });
});

test('time slots run from 01:00 round to midnight and end with the first hour', () => {
  expect(TIME_SLOTS).toHaveLength(24);
  // The slot at index n starts at hour (n + 1) modulo 24: index 22 is 23:00 - 00:00 and index 23
  // wraps to 00:00 - 01:00.
  expect(TIME_SLOTS.slice(0, 2)).toEqual(['01:00 - 02:00', '02:00 - 03:00']);
  expect(TIME_SLOTS.slice(-2)).toEqual(['23:00 - 00:00', '00:00 - 01:00']);
});

test.each([
  ['casa', 'residence'],
  ['apartamento', 'residence'],
  ['trabalho', 'office'],
  ['outro', 'others'],
  [undefined, 'others'],
  [null, 'others'],
])('address type %p is the location kind %p', (type, kind) => {
  expect(locationKindOf(type)).toBe(kind);
});

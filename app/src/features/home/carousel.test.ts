/*
 * Checks the carousel's index and scroll arithmetic as plain functions, with no component drawn.
 */
import { dotOffsets, indexAtOffset, nextBannerIndex } from './carousel';

test.each([
  ['the only banner stays', 0, 1, 0],
  ['the first of three moves to the second', 0, 3, 1],
  ['the second of three moves to the third', 1, 3, 2],
  ['the last of three goes back to the first', 2, 3, 0],
  ['no banners stay at 0', 0, 0, 0],
])('the timer: %s', (_, current, count, next) => {
  expect(nextBannerIndex(current, count)).toBe(next);
});

// Slides are 300 wide and there are 4 of them, so the halfway point decides: 460 / 300 is about
// 1.53 and rounds to 2, while 440 / 300 is about 1.47 and rounds to 1. Offset -40 is held at 0.
test.each([
  ['at the start', 0, 0],
  ['at the second slide start', 300, 1],
  ['past the middle of the second slide', 460, 2],
  ['short of the middle of the second slide', 440, 1],
  ['the end of a list that cannot scroll a whole slide further', 1000, 3],
  ['an overscroll before the start', -40, 0],
])('the settled banner %s', (_, offset, index) => {
  expect(indexAtOffset(offset, 300, 4)).toBe(index);
});

test('a carousel without banners or width rests on 0', () => {
  expect(indexAtOffset(500, 300, 0)).toBe(0);
  expect(indexAtOffset(500, 0, 3)).toBe(0);
});

// A dot's step is 0.8 of the window, here 320, so dot 2 peaks at 640, one step from either end.
test.each([
  [0, 400, [-320, 0, 320]],
  [2, 400, [320, 640, 960]],
])('dot %i on a window %i wide animates over %j', (index, width, offsets) => {
  expect(dotOffsets(index, width)).toEqual(offsets);
});

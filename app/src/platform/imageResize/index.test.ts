/*
 * Checks `fitWithin`, including its lower bound: 10000 by 3 scaled by 0.1 gives a height of 0.3,
 * raised to 1.
 */
import { fitWithin } from '.';

test.each([
  [4000, 3000, 2048, { width: 2048, height: 1536 }],
  [3000, 4000, 2048, { width: 1536, height: 2048 }],
  [2048, 1000, 2048, null],
  [640, 480, 2048, null],
  [10000, 3, 1000, { width: 1000, height: 1 }],
  [0, 0, 1000, null],
])('a %ix%i picture fits a side of %i as %j', (width, height, maxSide, expected) => {
  expect(fitWithin(width, height, maxSide)).toEqual(expected);
});

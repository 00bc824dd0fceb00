/*
 * Checks dot sizes and the resting slide for given scroll offsets, using plain numbers and no
 * animation.
 */
import { dotAt, slideIndexAt } from './onboardingDotsLayout';

const W = 400;

describe('dotAt', () => {
  // Offset 200 is halfway from 0 to 400 for dot 1, so the width is 5 + 0.5 * 15 = 12.5.
  test.each([
    ['the middle dot centred', 400, 1, 20, 1],
    ['the middle dot one slide before', 0, 1, 5, 0.3],
    ['the middle dot one slide after', 800, 1, 5, 0.3],
    ['half way towards it', 200, 1, 12.5, 0.65],
    ['beyond the end it holds', 1200, 1, 5, 0.3],
    ['the first dot at the start', 0, 0, 20, 1],
    ['the last dot a quarter before it', 700, 2, 16.25, 0.825],
  ])('%s', (_, offset, index, width, opacity) => {
    const dot = dotAt(offset, index, W);
    expect(dot.width).toBeCloseTo(width);
    expect(dot.opacity).toBeCloseTo(opacity);
  });
});

describe('slideIndexAt', () => {
  // 190 / 400 is 0.475 and rounds to 0, while 210 / 400 is 0.525 and rounds to 1.
  test.each([
    [0, 0],
    [190, 0],
    [210, 1],
    [800, 2],
  ])('offset %d rests on slide %d', (offset, index) => {
    expect(slideIndexAt(offset, W)).toBe(index);
  });
});

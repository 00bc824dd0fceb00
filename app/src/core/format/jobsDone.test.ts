/*
 * Checks that exactly 1 takes the singular, so 21 does not, and a missing count reads as zero.
 */
import { jobsDoneText } from './jobsDone';

test.each([
  [1, '1 trabalho realizado'],
  [0, '0 trabalhos realizados'],
  [2, '2 trabalhos realizados'],
  [21, '21 trabalhos realizados'],
  [null, '0 trabalhos realizados'],
  [undefined, '0 trabalhos realizados'],
])('%p jobs read "%s"', (count, text) => {
  expect(jobsDoneText(count)).toBe(text);
});

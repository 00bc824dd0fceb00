/*
 * Checks the pure typing and erasing rules of the code boxes with tables of before and after
 * states, without rendering anything.
 */
import { backspaceInBox, typeInBox } from './codeBoxes';

describe('typeInBox', () => {
  // Columns are the boxes before, index, typed text, boxes after, focus and verify. Filling only
  // the last box joins three empty strings with '7', so the code is just '7'.
  test.each([
    ['a digit in the first box moves on', ['', '', '', ''], 0, '1', ['1', '', '', ''], 1, undefined],
    ['a digit in the third box moves on', ['1', '2', '', ''], 2, '3', ['1', '2', '3', ''], 3, undefined],
    ['the fourth digit verifies the code', ['1', '2', '3', ''], 3, '4', ['1', '2', '3', '4'], undefined, '1234'],
    ['the fourth box alone verifies what there is', ['', '', '', ''], 3, '7', ['', '', '', '7'], undefined, '7'],
    ['clearing a box stays put', ['1', '2', '', ''], 1, '', ['1', '', '', ''], undefined, undefined],
  ])('%s', (_, boxes, index, text, after, focus, verify) => {
    // toEqual treats an undefined property like a missing one, so cases without focus or verify
    // match results that omit them.
    expect(typeInBox(boxes, index, text)).toEqual({ boxes: after, focus, verify });
  });
});

describe('backspaceInBox', () => {
  test.each([
    ['a filled box is emptied in place', ['1', '2', '', ''], 1, ['1', '', '', ''], undefined],
    ['an empty box empties and focuses the one before', ['1', '', '', ''], 1, ['', '', '', ''], 0],
    ['the first box empty does nothing', ['', '', '', ''], 0, ['', '', '', ''], undefined],
  ])('%s', (_, boxes, index, after, focus) => {
    expect(backspaceInBox(boxes, index)).toEqual({ boxes: after, ...(focus === undefined ? {} : { focus }) });
  });
});

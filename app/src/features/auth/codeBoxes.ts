/**
 * Holds the rules for a code typed one character per box, as pure functions that return new boxes
 * and leave focusing and verifying to the caller.
 */
export const CODE_LENGTH = 4;

export type CodeBoxes = string[];

export const emptyCode = (): CodeBoxes => Array(CODE_LENGTH).fill('');

export type TypingResult = {
  boxes: CodeBoxes;
  // Box to focus next, if any.
  focus?: number;
  // Code to verify, when the last box was filled.
  verify?: string;
};

export function typeInBox(boxes: CodeBoxes, index: number, text: string): TypingResult {
  // Typing into a filled box can deliver both characters; the last one wins, so '12' stores '2'.
  const char = text.slice(-1);
  const next = boxes.map((b, k) => (k === index ? char : b));
  if (!char) return { boxes: next };
  if (index < CODE_LENGTH - 1) return { boxes: next, focus: index + 1 };
  return { boxes: next, verify: next.join('') };
}

/**
 * An empty box erases its neighbour: ['1', '', '', ''] at index 1 becomes all empty with focus 0.
 */
export function backspaceInBox(boxes: CodeBoxes, index: number): { boxes: CodeBoxes; focus?: number } {
  if (boxes[index]) return { boxes: boxes.map((b, k) => (k === index ? '' : b)) };
  if (index === 0) return { boxes };
  return { boxes: boxes.map((b, k) => (k === index - 1 ? '' : b)), focus: index - 1 };
}

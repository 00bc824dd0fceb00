import type { ErrorKey } from '@kesto/contracts';

/**
 * A refusal whose body is a bare text: an error key the app maps to its message, or, for refusals no
 * screen can cause (malformed requests), a short clear sentence.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

/** Refuses with an error key. */
export const refuse = (status: number, key: ErrorKey): never => {
  throw new Refusal(status, key);
};

/** Refuses with a sentence: only for requests the app never makes. */
export const refuseSentence = (status: number, sentence: string): never => {
  throw new Refusal(status, sentence);
};

export interface FocusAdapter {
  /** Puts the focus on a control: the keyboard's in a browser, the screen reader's on a phone. */
  moveTo(target: unknown): void;
  /**
   * Keeps everything outside the modal layer that holds `layer` out of reach while it is open; gives the function that
   * gives it back. In a browser the rest of the page turns inert (no focus, no presses, nothing read out); on a phone
   * the modal window and its panel's `accessibilityViewIsModal` already do so.
   */
  holdBehind(layer: unknown): () => void;
}

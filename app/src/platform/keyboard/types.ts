export type KeyboardEvent = 'show' | 'hide';

export interface KeyboardAdapter {
  /** Hides the on-screen keyboard (takes the focus off the text field). */
  dismiss(): void;
  /**
   * Hides the keyboard after a press on the screen's ground, given the press's target; a press that lands on a text
   * field is the one that focuses it and leaves it alone.
   */
  dismissOutsideField(target: unknown): void;
  isVisible(): boolean;
  /** Calls `listener` each time the keyboard is shown or hidden; returns the function that stops it. */
  addListener(event: KeyboardEvent, listener: () => void): () => void;
}

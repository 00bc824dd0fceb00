export type KeyboardEvent = 'show' | 'hide';

export interface KeyboardAdapter {
  /** Hides the on-screen keyboard (takes the focus off the text field). */
  dismiss(): void;
  isVisible(): boolean;
  /** Calls `listener` each time the keyboard is shown or hidden; returns the function that stops it. */
  addListener(event: KeyboardEvent, listener: () => void): () => void;
}

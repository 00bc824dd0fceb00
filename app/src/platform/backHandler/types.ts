export interface BackHandlerAdapter {
  /**
   * Calls `handler` when the hardware back button is pressed; a true result means the press was
   * handled and goes no further. Returns the function that stops listening.
   */
  addListener(handler: () => boolean): () => void;
}

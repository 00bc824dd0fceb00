/** Developer messages: written to the console in development builds only, never shown to users. */
export function debugLog(message: string, error?: unknown): void {
  if (__DEV__) console.debug(message, error);
}

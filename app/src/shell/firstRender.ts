/** Phones register the app at once: nothing to prepare. */
export function prepareFirstRender(): Promise<void> | undefined {
  return undefined;
}

export type Loader<T> = {
  /** The value, loading it on the first call; a failed load is forgotten, so the next call tries again. */
  (): Promise<T>;
  /** The value once a load has succeeded, for drawing it at once without waiting a turn. */
  loaded(): T | undefined;
};

/**
 * One load shared by every caller, such as a library or a bundle fetched the first time it is needed. A failure
 * (no connection while the web build fetches a bundle) is not kept: the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const loader = () =>
    (loading ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loader.loaded = () => value;
  return loader;
}

/** The HTTP client's module, fetched as a bundle of its own on the web the first time a request is sent. */
export function loadClient() {
  return import('./client').then(({ api }) => api);
}

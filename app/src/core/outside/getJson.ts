/** How long a public service may take to answer before the request counts as failed. */
export const OUTSIDE_TIMEOUT_MS = 20_000;

/** A public service answered with an error status. */
export class OutsideStatusError extends Error {
  constructor(readonly status: number, url: string) {
    super(`Request failed with status code ${status} (${url})`);
    this.name = 'OutsideStatusError';
  }
}

/**
 * GET of a public service's JSON (ViaCEP, Nominatim) over the platform's own fetch: none of the backend client's
 * base address, token or error treatment applies. Fails on no answer, an error status, a time-out or a body that is
 * not JSON.
 */
export async function getJson(url: string, headers: Record<string, string> = {}): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), OUTSIDE_TIMEOUT_MS);
  try {
    const answer = await fetch(url, { headers: { Accept: 'application/json', ...headers }, signal: controller.signal });
    if (!answer.ok) throw new OutsideStatusError(answer.status, url);
    return await answer.json();
  } finally {
    clearTimeout(timer);
  }
}

/** An address under a service's base address, whether or not the setting ends in "/". */
export function underBase(base: string, path: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

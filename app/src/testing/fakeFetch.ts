import { atTestEnd } from './testEnd';

export interface FetchedRequest {
  url: string;
  headers: Record<string, string>;
}

/** How the fake answers: a status with a JSON body, a body that is no JSON, or no answer at all. */
export type FetchReply = { status?: number; json: unknown } | { status?: number; text: string } | { fail: string };

/**
 * Replaces the platform's fetch (the public services' client) for one test: every request is recorded and answered
 * by `handler`, which may hold its answer back with a promise. Put back when the test ends.
 */
export function fakeFetch(handler: (request: FetchedRequest) => FetchReply | Promise<FetchReply>) {
  const requests: FetchedRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const request = { url: String(input), headers: { ...(init?.headers as Record<string, string>) } };
    requests.push(request);
    const reply = await handler(request);
    if ('fail' in reply) throw new TypeError(reply.fail);
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const status = reply.status ?? 200;
    return { ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) } as Response;
  }) as typeof fetch;
  atTestEnd(() => {
    globalThis.fetch = original;
  });
  return { requests };
}

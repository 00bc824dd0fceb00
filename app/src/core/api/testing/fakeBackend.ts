import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { api } from '../client';

/** One request as it would leave the app. */
export interface SentRequest {
  method: string;
  /** Full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, FormData or nothing. */
  data: unknown;
}

export type FakeReply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { fail: 'ERR_NETWORK' | 'ECONNABORTED'; message?: string };

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

/** The API path of a request, without the base URL's "/api" nor the query ("/notifications/7/unread"). */
export const pathOf = (request: SentRequest): string => new URL(request.url).pathname.replace(/^\/api/, '');

/**
 * A handler answering by API path from `answers`, which a test may change as it goes (a promise
 * holds the answer back until the test settles it); other paths get `otherwise`.
 */
export function byPath(
  answers: Record<string, FakeReply | Promise<FakeReply>>,
  otherwise: FakeReply = { status: 200, body: '' },
): Handler {
  return (request) => answers[pathOf(request)] ?? otherwise;
}

/**
 * Replaces the HTTP transport of the app's client for a test: every request is recorded and
 * answered by `handler` (by default 200 with an empty body). The client's interceptors still run,
 * so failures reach callers classified as in the app. Call `restore` when done.
 */
export function fakeBackend(handler: Handler = () => ({ status: 200, body: '' })) {
  const sent: SentRequest[] = [];
  const original = api.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: api.getUri(config),
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      data: config.data,
    };
    sent.push(request);
    const reply = await handler(request);
    if ('fail' in reply) throw new AxiosError(reply.message ?? reply.fail, reply.fail, config);
    const headers = reply.headers ?? {};
    const response = { data: reply.body ?? '', status: reply.status, statusText: '', headers, config };
    if (reply.status >= 400) {
      throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  api.defaults.adapter = adapter;
  return {
    sent,
    /** The API paths of the requests sent so far, in order. */
    paths: () => sent.map(pathOf),
    /** The JSON body of the nth request (0 = first). */
    body: (n = 0) => JSON.parse(sent[n].data as string) as unknown,
    restore: () => {
      api.defaults.adapter = original;
    },
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

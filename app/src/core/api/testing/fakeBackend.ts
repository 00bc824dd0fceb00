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
  | { status: number; body?: unknown }
  | { fail: 'ERR_NETWORK' | 'ECONNABORTED'; message?: string };

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

/**
 * Replaces the HTTP transport of the app's client for a test: every request is recorded and
 * answered by `handler` (by default 200 with an empty body). Call `restore` when done.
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
    const response = { data: reply.body ?? '', status: reply.status, statusText: '', headers: {}, config };
    if (reply.status >= 400) {
      throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  api.defaults.adapter = adapter;
  return {
    sent,
    /** The JSON body of the nth request (0 = first). */
    body: (n = 0) => JSON.parse(sent[n].data as string) as unknown,
    restore: () => {
      api.defaults.adapter = original;
    },
  };
}

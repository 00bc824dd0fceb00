import { config } from '@/core/config';

import { currentBearer, tokenRefused } from './authToken';
import { ApiError, answeredProblem, type ApiProblem } from './problems';

export const REQUEST_TIMEOUT_MS = 30000;

/** What a call may add to its request. */
export interface RequestOptions {
  /** Query values; absent ones (undefined or null) are left out, empty texts sent as empty values. */
  params?: Record<string, string | number | boolean | null | undefined>;
  headers?: Record<string, string>;
  /** Sent without the signed-in user's token: the calls that establish who is signed in. */
  anonymous?: boolean;
}

/** An answer with a success status: its body, parsed as JSON when it is JSON, else its text ('' when empty). */
export interface Answered<T> {
  status: number;
  data: T;
}

/** One request as it leaves the client: the body is JSON text, a multipart form or nothing. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  data: string | FormData | undefined;
}

/** An answer as the transport received it. */
export interface RawAnswer {
  status: number;
  contentType: string;
  text: string;
}

/** A request that got no answer: none within the time limit, or no connection at all. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'cannotConnect',
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export type Transport = (request: OutgoingRequest) => Promise<RawAnswer>;

/** The base URL and a path joined with exactly one slash. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function withQuery(url: string, params: RequestOptions['params']): string {
  const pairs = Object.entries(params ?? {})
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}` : url;
}

/** The platform's fetch with the request's time limit; the texts of its failures are those reports have always read. */
const fetchTransport: Transport = async (request) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.data, signal: controller.signal });
    return { status: response.status, contentType: response.headers.get('Content-Type') ?? '', text: await response.text() };
  } catch (error) {
    if (timedOut) throw new TransportFailure('timeout', `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`);
    if (error instanceof TypeError) throw new TransportFailure('cannotConnect', 'Network Error');
    throw error;
  } finally {
    clearTimeout(timer);
  }
};

let transport: Transport = fetchTransport;

/** Replaces how requests travel (tests answer them in place of a backend); null puts fetch back. */
export function setTransport(replacement: Transport | null): void {
  transport = replacement ?? fetchTransport;
}

/** JSON text parsed, anything else (a refusal key, a page, nothing) kept as its text. */
function bodyOf(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A success status whose body cannot be this API's: an HTML page, or JSON text that did not parse. */
function badAnswer(answer: RawAnswer, data: unknown): string | null {
  const type = answer.contentType;
  if (type.includes('text/html')) return `Resposta inesperada do servidor (${answer.status}, ${type})`;
  if (type.includes('json') && typeof data === 'string' && data.trim() !== '') return `Resposta JSON ilegível do servidor (${answer.status})`;
  return null;
}

function fail(message: string, problem: ApiProblem, cause?: unknown): never {
  throw new ApiError(message, problem, cause);
}

/**
 * The one HTTP client of the backend API, loaded with the first request (`./http`). It joins the base URL and a
 * path with exactly one slash, sends JSON bodies as "application/json" (a multipart form with the boundary the
 * platform writes, a body-less request with no Content-Type) and drops absent query values. Every failure of a
 * request reaches the caller as an `ApiError` carrying its classified problem; a failure of the app's own while
 * preparing a request reaches the caller unchanged.
 */
export function createApiClient(baseURL: string) {
  async function send<T>(method: OutgoingRequest['method'], path: string, body: unknown, options: RequestOptions, resent = false): Promise<Answered<T>> {
    const headers: Record<string, string> = {};
    const authorization = currentBearer();
    if (authorization && !options.anonymous) headers.Authorization = authorization;
    Object.assign(headers, options.headers);
    let data: OutgoingRequest['data'];
    if (body instanceof FormData) data = body;
    else if (body !== undefined) {
      data = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
    const token = headers.Authorization?.startsWith('Bearer ') ? headers.Authorization : null;

    let answer: RawAnswer;
    try {
      answer = await transport({ method, url: withQuery(joinUrl(baseURL, path), options.params), headers, data });
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      return fail(error.message, { kind: error.kind, message: error.message }, error);
    }
    const parsed = bodyOf(answer.text);
    if (answer.status >= 200 && answer.status < 300) {
      const bad = badAnswer(answer, parsed);
      if (bad) return fail(bad, { kind: 'badAnswer', status: answer.status, message: bad });
      return { status: answer.status, data: parsed as T };
    }
    const problem = answeredProblem(answer.status, parsed, token !== null);
    // A refused token is told even on the request sent again, so that a replacement refused too ends the session.
    if (problem.kind === 'sessionExpired' && (await tokenRefused(token)) && !resent) return send(method, path, body, options, true);
    return fail(`Request failed with status code ${answer.status}`, problem);
  }

  return {
    get: <T>(path: string, options: RequestOptions = {}) => send<T>('GET', path, undefined, options),
    post: <T>(path: string, body?: unknown, options: RequestOptions = {}) => send<T>('POST', path, body, options),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

export const api = createApiClient(config.API_URL);

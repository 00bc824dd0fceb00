import type { AnswerOf, Endpoint, FilledPath } from '@kesto/contracts';
import { setTransport, TransportFailure, type RawAnswer, type Transport } from '../client';

/** One request as it would leave the app. */
export interface SentRequest {
  method: string;
  /** Full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, FormData or nothing. */
  data: unknown;
}

type ReplyHeaders = Record<string, string>;

/** The statuses a test refuses or fails a request with. */
type FailureStatus = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429 | 500 | 502 | 503;

/** A success: with a known answer it carries one, else any body or none (the empty text). */
type Success<A> = unknown extends A ? { status: 200; body?: A; headers?: ReplyHeaders } : { status: 200; body: A; headers?: ReplyHeaders };

/**
 * A reply of the fake backend: a success carrying the answer `A`, a refusal or a server error with any body (a
 * refusal key, a page, nothing), or no connection at all.
 */
export type FakeReply<A = unknown> =
  | Success<A>
  | { status: FailureStatus; body?: unknown; headers?: ReplyHeaders }
  | { fail: 'cannotConnect' | 'timeout'; message?: string };

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

/**
 * An answer as a test writes it: the endpoint's answer, any member left out at any depth, and any text where the
 * contract has one of its words (the app also meets words it does not know).
 */
export type Partly<T> = T extends string
  ? string
  : T extends readonly (infer Item)[]
    ? readonly Partly<Item>[]
    : T extends object
      ? { [K in keyof T]?: Partly<T[K]> }
      : T;

type Reply<A> = FakeReply<A> | Promise<FakeReply<A>> | ((request: SentRequest) => FakeReply<A> | Promise<FakeReply<A>>);

/** One reply of the backend to an endpoint, a success carrying that endpoint's answer. */
export type ReplyTo<E extends Endpoint> = FakeReply<Partly<AnswerOf<E>>>;

/** The backend's reply to one endpoint: always the same, held back until the test settles it, or made from the request. */
export type Answer<E extends Endpoint> = Reply<Partly<AnswerOf<E>>>;

/** Replies by endpoint, as a request names it ("GET /notifications/7/unread"); each carries that endpoint's answer. */
export type Answers = { [E in Endpoint as FilledPath<E>]?: Answer<E> };

/** An endpoint as a request names it: "POST /pedido/41/avaliacao/4". */
export type SentEndpoint = keyof Answers;

/** A success whose body is not what the contract says the endpoint answers: how the app takes a malformed answer. */
export const offContract = (body: unknown): FakeReply<never> => ({ status: 200, body }) as FakeReply<never>;

/** The API path of a request, without the base URL's "/api" nor the query ("/notifications/7/unread"). */
export const pathOf = (request: SentRequest): string => new URL(request.url).pathname.replace(/^\/api/, '');

/** The endpoint of a request as "METHOD /path" ("GET /notifications/7/unread"). */
export const endpointOf = (request: SentRequest): string => `${request.method} ${pathOf(request)}`;

/**
 * A handler answering by endpoint from `answers`, which a test may change as it goes (a promise holds the answer back
 * until the test settles it); other endpoints get `otherwise`.
 */
export function byEndpoint(answers: Answers, otherwise: FakeReply = { status: 200, body: '' }): Handler {
  const table: Partial<Record<string, Reply<unknown>>> = answers;
  return (request) => {
    const answer = table[endpointOf(request)] ?? otherwise;
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

const FAILURE_TEXTS = { cannotConnect: 'Network Error', timeout: 'timeout of 30000ms exceeded' };

/** A reply as the transport receives it: a text body as it is, any other as JSON, with the reply's Content-Type. */
function rawAnswer(reply: Exclude<FakeReply, { fail: unknown }>): RawAnswer {
  const body = reply.body ?? '';
  const named = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status: reply.status, contentType: named ?? (typeof body === 'string' ? 'text/plain' : 'application/json'), text };
}

/**
 * Replaces the HTTP transport of the app's client for a test: every request is recorded and
 * answered by `handler` (by default 200 with an empty body). The client still reads the answers,
 * so failures reach callers classified as in the app. Call `restore` when done.
 */
export function fakeBackend(handler: Handler = () => ({ status: 200, body: '' })) {
  const sent: SentRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push({ ...request, headers: { ...request.headers } });
    const reply = await handler(sent.at(-1)!);
    if ('fail' in reply) throw new TransportFailure(reply.fail, reply.message ?? FAILURE_TEXTS[reply.fail]);
    return rawAnswer(reply);
  };
  setTransport(transport);
  return {
    sent,
    /** The API paths of the requests sent so far, in order. */
    paths: () => sent.map(pathOf),
    /** The JSON body of the nth request (0 = first). */
    body: (n = 0) => JSON.parse(sent[n].data as string) as unknown,
    restore: () => setTransport(null),
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

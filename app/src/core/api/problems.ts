/**
 * Every way a backend request can fail, told apart once by the client's response interceptor.
 * Answered problems keep the answer's `status` and `body` as received (the body goes to the error
 * report as it is); `key` is the body when it is a bare refusal key such as "auth_fail", else null.
 */
export type ApiProblem =
  /** No answer within the request's time limit. */
  | { kind: 'timeout'; message: string }
  /** The backend could not be reached at all. */
  | { kind: 'cannotConnect'; message: string }
  /** 401 on a request that carried a signed-in user's token: the token expired or was revoked. */
  | { kind: 'sessionExpired'; status: 401; key: string | null; body: unknown }
  /** 401 on a request that named nobody, such as a sign-in with a wrong password. */
  | { kind: 'unauthorized'; status: 401; key: string | null; body: unknown }
  | { kind: 'forbidden'; status: 403; key: string | null; body: unknown }
  | { kind: 'notFound'; status: 404; key: string | null; body: unknown }
  /** Any other 4xx: the backend refused the request, normally with a key. */
  | { kind: 'refused'; status: number; key: string | null; body: unknown }
  | { kind: 'serverError'; status: number; key: string | null; body: unknown }
  /** A success status whose body is no answer of this API (an HTML page, JSON that does not parse). */
  | { kind: 'badAnswer'; status: number; message: string }
  /** A fault inside the app or while preparing the request. */
  | { kind: 'fault'; message: string };

/** The problems that carry the backend's answer to the request. */
export type AnsweredProblem = Extract<ApiProblem, { body: unknown }>;

export const UNKNOWN_ERROR_TEXT = 'Erro desconhecido';

/** A failed backend request as callers receive it: the transport's message, the classified problem, its cause. */
export class ApiError extends Error {
  readonly problem: ApiProblem;

  constructor(message: string, problem: ApiProblem, cause?: unknown) {
    super(message, { cause });
    this.name = 'ApiError';
    this.problem = problem;
  }
}

/** The text of a failure, or null when it carries none. */
export function failureText(error: unknown): string | null {
  if (typeof error === 'string') return error || null;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return null;
}

const KEY = /^[a-z][a-z0-9_]*$/;

/** A bare refusal key ("auth_fail", "email_in_use"); free sentences and records are none. */
export function refusalKey(body: unknown): string | null {
  return typeof body === 'string' && KEY.test(body) ? body : null;
}

/** The problem of an answer with a failure status; `carriedToken` tells whether the request named a signed-in user. */
export function answeredProblem(status: number, body: unknown, carriedToken: boolean): AnsweredProblem {
  const key = refusalKey(body);
  if (status === 401) return { kind: carriedToken ? 'sessionExpired' : 'unauthorized', status, key, body };
  if (status === 403) return { kind: 'forbidden', status, key, body };
  if (status === 404) return { kind: 'notFound', status, key, body };
  if (status >= 500) return { kind: 'serverError', status, key, body };
  return { kind: 'refused', status, key, body };
}

/**
 * The problem behind any failure a caller catches: the one the client classified, or, for a fault
 * that never went through the client (a bug, a refused device permission), a fault with its text.
 */
export function problemOf(error: unknown): ApiProblem {
  if (error instanceof ApiError) return error.problem;
  return { kind: 'fault', message: failureText(error) ?? UNKNOWN_ERROR_TEXT };
}

/** Whether a problem may pass by itself, so that asking again can help. */
export function isTransient(problem: ApiProblem): boolean {
  return problem.kind === 'timeout' || problem.kind === 'cannotConnect' || problem.kind === 'serverError';
}

import type { AxiosError } from 'axios';

/**
 * Every way a backend request can fail, told apart once by the client's response interceptor.
 * Answered problems keep the answer's `status` and `body` as received (the body goes to the error
 * report as it is); `key` is the body when it is a bare refusal key such as "auth_fail", else null.
 */
export type ApiProblem =
  /** No answer within the request's time limit. */
  | { kind: 'timeout'; message: string }
  /** The backend could not be reached at all (axios's "ERR_NETWORK"). */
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
  /** A fault inside the app or while preparing the request; `code` is axios's code, null for the app's own. */
  | { kind: 'fault'; code: string | null; message: string };

/** The problems that carry the backend's answer to the request. */
export type AnsweredProblem = Extract<ApiProblem, { body: unknown }>;

export const UNKNOWN_ERROR_TEXT = 'Erro desconhecido';

/** A failed backend request as callers receive it: axios's message, the classified problem, axios's error as cause. */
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

function answered(status: number, body: unknown, carriedToken: boolean): AnsweredProblem {
  const key = refusalKey(body);
  if (status === 401) return { kind: carriedToken ? 'sessionExpired' : 'unauthorized', status, key, body };
  if (status === 403) return { kind: 'forbidden', status, key, body };
  if (status === 404) return { kind: 'notFound', status, key, body };
  if (status >= 500) return { kind: 'serverError', status, key, body };
  return { kind: 'refused', status, key, body };
}

/** The problem of a request that axios failed; `carriedToken` tells whether it named a signed-in user. */
export function classifyRequestFailure(error: AxiosError, carriedToken: boolean): ApiProblem {
  const message = error.message || UNKNOWN_ERROR_TEXT;
  if (error.response) return answered(error.response.status, error.response.data, carriedToken);
  if (error.code === 'ERR_NETWORK') return { kind: 'cannotConnect', message };
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return { kind: 'timeout', message };
  return { kind: 'fault', code: error.code ?? null, message };
}

/** axios's own test, by the flag every axios error carries, without loading axios into the start bundle. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The problem behind any failure a caller catches: the one the client classified, or, for a fault
 * that never went through the client (a bug, a refused device permission), a fault with its text.
 */
export function problemOf(error: unknown): ApiProblem {
  if (error instanceof ApiError) return error.problem;
  if (isAxiosError(error)) return classifyRequestFailure(error, false);
  return { kind: 'fault', code: null, message: failureText(error) ?? UNKNOWN_ERROR_TEXT };
}

/** Whether a problem may pass by itself, so that asking again can help. */
export function isTransient(problem: ApiProblem): boolean {
  return problem.kind === 'timeout' || problem.kind === 'cannotConnect' || problem.kind === 'serverError';
}

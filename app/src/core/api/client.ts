import { AxiosHeaders, create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { config } from '@/core/config';

import { currentBearer, tokenRefused } from './authToken';
import { ApiError, classifyRequestFailure, type ApiProblem } from './problems';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without the signed-in user's token: the calls that establish who is signed in. */
    anonymous?: boolean;
    /** Sent again once, with the token that replaced a refused one. */
    resent?: boolean;
  }
}

export const REQUEST_TIMEOUT_MS = 30000;

function carriedToken(headers: unknown): string | null {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value : null;
}

/** A success status whose body cannot be this API's: an HTML page, or JSON text that did not parse. */
function badAnswer(response: AxiosResponse): string | null {
  const type = String(AxiosHeaders.from(response.headers as AxiosHeaders).get('Content-Type') ?? '');
  if (type.includes('text/html')) return `Resposta inesperada do servidor (${response.status}, ${type})`;
  if (type.includes('json') && typeof response.data === 'string' && response.data.trim() !== '') {
    return `Resposta JSON ilegível do servidor (${response.status})`;
  }
  return null;
}

function reject(message: string, problem: ApiProblem, cause: unknown): Promise<never> {
  return Promise.reject(new ApiError(message, problem, cause));
}

/**
 * The one HTTP client of the backend API, loaded with the first request (`./http`). axios joins the base URL and a path with exactly one
 * slash, sends JSON bodies as "application/json", drops absent (undefined or null) query values
 * and sends empty texts as empty values. Every failure of a request reaches the caller as an
 * `ApiError` carrying its classified problem; a failure of the app's own while preparing a request
 * reaches the caller unchanged.
 */
export function createApiClient(baseURL: string): AxiosInstance {
  const client = create({ baseURL, timeout: REQUEST_TIMEOUT_MS });
  client.interceptors.request.use((request) => {
    const authorization = currentBearer();
    if (authorization && !request.anonymous) request.headers.set('Authorization', authorization);
    // A request without a body carries no Content-Type (false keeps axios from adding its default).
    if (request.data === undefined) request.headers.set('Content-Type', false);
    return request;
  });
  client.interceptors.response.use(
    (response) => {
      const bad = badAnswer(response);
      return bad ? reject(bad, { kind: 'badAnswer', status: response.status, message: bad }, undefined) : response;
    },
    async (error: unknown) => {
      if (!isAxiosError(error)) return Promise.reject(error);
      const token = carriedToken(error.config?.headers);
      const problem = classifyRequestFailure(error, token !== null);
      if (problem.kind === 'sessionExpired' && (await tokenRefused(token)) && error.config && !error.config.resent) {
        return client.request({ ...error.config, resent: true });
      }
      return reject(error.message, problem, error);
    },
  );
  return client;
}

export const api = createApiClient(config.API_URL);

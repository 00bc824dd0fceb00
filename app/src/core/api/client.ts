import { create, type AxiosInstance } from 'axios';

import { config } from '@/core/config';

export const REQUEST_TIMEOUT_MS = 30000;

let authToken: string | null = null;

/**
 * Names the signed-in user on every request (`Authorization: Bearer <token>`); null while nobody is
 * signed in. The backend checks every id a request carries against this token's user.
 */
export function setAuthToken(token: string | null): void {
  authToken = token && token.trim() ? token : null;
}

/**
 * The one HTTP client of the backend API. axios joins the base URL and a path with exactly one
 * slash, sends JSON bodies as "application/json", drops absent (undefined or null) query values
 * and sends empty texts as empty values. A failure while preparing a request reaches the caller
 * unchanged.
 */
export function createApiClient(baseURL: string): AxiosInstance {
  const client = create({ baseURL, timeout: REQUEST_TIMEOUT_MS });
  client.interceptors.request.use((request) => {
    if (authToken) request.headers.set('Authorization', `Bearer ${authToken}`);
    // A request without a body carries no Content-Type (false keeps axios from adding its default).
    if (request.data === undefined) request.headers.set('Content-Type', false);
    return request;
  });
  return client;
}

export const api = createApiClient(config.API_URL);

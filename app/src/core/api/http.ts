import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { loadClient } from './loadClient';
import { ApiError } from './problems';

type Client = Awaited<ReturnType<typeof loadClient>>;

let loading: Promise<Client> | null = null;
let loaded: Client | null = null;

/**
 * The HTTP client, loaded with the first request: no screen before the first sign-in needs it, so it stays out of
 * the start bundle. A load that fails (the network is gone) fails the request as the backend being unreachable, and
 * the next request tries again.
 */
function client(): Promise<Client> {
  loading ??= loadClient().then(
    (instance) => (loaded = instance),
    (error: unknown) => {
      loading = null;
      const message = error instanceof Error ? error.message : String(error);
      throw new ApiError(message, { kind: 'cannotConnect', message }, error);
    },
  );
  return loading;
}

/** The backend API's calls, each through the one client of `./client`; once it is loaded, sent at once. */
export const api = {
  get<T = any>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return loaded ? loaded.get<T>(url, config) : client().then((instance) => instance.get<T>(url, config));
  },
  post<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return loaded ? loaded.post<T>(url, data, config) : client().then((instance) => instance.post<T>(url, data, config));
  },
};

import type { AnswerOf, BodyOf, EndpointOf, RequestPath } from '@kesto/contracts';

import type { Answered, RequestOptions } from './client';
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

/** Fetches the client ahead of the first request, for a start that will send one at once. */
export function preloadClient(): void {
  client().catch(() => undefined);
}

type Answer<Method extends string, Path extends string> = Answered<AnswerOf<EndpointOf<`${Method} ${Path}`>>>;

/**
 * The backend API's calls, each through the one client of `./client`; once it is loaded, sent at once. A call names
 * one of the contract's endpoints and sends its body (or a multipart form); its answer is that endpoint's.
 */
export const api = {
  get<Path extends RequestPath<'GET'>>(url: Path, options?: RequestOptions): Promise<Answer<'GET', Path>> {
    return loaded ? loaded.get(url, options) : client().then((instance) => instance.get(url, options));
  },
  post<Path extends RequestPath<'POST'>>(
    url: Path,
    data?: BodyOf<EndpointOf<`POST ${Path}`>> | FormData,
    options?: RequestOptions,
  ): Promise<Answer<'POST', Path>> {
    return loaded ? loaded.post(url, data, options) : client().then((instance) => instance.post(url, data, options));
  },
};

import { QueryClient } from '@tanstack/react-query';

import { isTransient, problemOf } from './problems';

/** How many times a query asks again after a first failure that may pass by itself. */
export const QUERY_RETRIES = 2;

/** How long fetched data counts as fresh: a screen opened again within it draws from the cache without asking. */
export const QUERY_FRESH_MS = 30_000;

/** A query is asked again only after a time-out, no connection or a server error, never after a refusal. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return failureCount < QUERY_RETRIES && isTransient(problemOf(error));
}

/**
 * The app's one cache of backend data, made by the signed-in area for as long as a user is signed in
 * (`SignedInProviders`). Data is fetched when a screen that shows it opens (and it is stale) and when
 * a mutation invalidates it; never because the window regained focus or the network came back, which
 * would change lists under the user's eyes.
 * Requests go out whatever the browser thinks of the network: the client classifies their failure
 * (no connection included) like any other. Mutations never repeat by themselves.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: shouldRetryQuery,
        staleTime: QUERY_FRESH_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: {
        networkMode: 'always',
        retry: false,
      },
    },
  });
}

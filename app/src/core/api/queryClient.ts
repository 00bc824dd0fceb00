import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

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
 * How a failed query or mutation is told, as its `meta.failure` names it:
 * - "banner": the common error treatment, a known refusal key's warning, the connection error, or the
 *   unexpected error with a report (what a mutation gets unless it names another);
 * - "report": a report to the error log only, while the screen draws the failure itself, with the error
 *   view or a dialog of its own (what a query gets unless it names another);
 * - "silent": nothing, for a failure the person need not know of (the developer log still has it).
 */
export type FailureTreatment = 'banner' | 'report' | 'silent';

export type FailureMeta = { failure?: FailureTreatment };

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: FailureMeta;
    mutationMeta: FailureMeta;
  }
}

/** Tells one failure the way its query or mutation asked. */
export type TreatFailure = (error: unknown, treatment: FailureTreatment) => void;

/**
 * The app's one cache of backend data, made by the signed-in area for as long as a user is signed in
 * (`SignedInProviders`). Every failed query and mutation goes to `treat` once, from the cache, with
 * the treatment its `meta` names; screens and hooks never report a failure themselves.
 * Data is fetched when a screen that shows it opens (and it is stale) and when a mutation invalidates
 * it; never because the window regained focus or the network came back, which would change lists
 * under the user's eyes.
 * Requests go out whatever the browser thinks of the network: the client classifies their failure
 * (no connection included) like any other. Mutations never repeat by themselves.
 */
export function createQueryClient(treat: TreatFailure): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => treat(error, query.meta?.failure ?? 'report') }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => treat(error, mutation.meta?.failure ?? 'banner'),
    }),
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

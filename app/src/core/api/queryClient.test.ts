/*
 * Checks which failures make a query ask again and how a failure reaches the function given to
 * createQueryClient. The first tests call shouldRetryQuery directly with a failure count and an
 * error. The later ones build a real client around a mocked `treat`, make a query or mutation
 * fail, and compare the recorded calls with the exact pair of error and treatment.
 */
import { atTestEnd } from '@/testing/testEnd';

import { ApiError, type ApiProblem } from './problems';
import { createQueryClient, shouldRetryQuery, type FailureMeta, type FailureTreatment, type TreatFailure } from './queryClient';

const failed = (problem: ApiProblem) => new ApiError('x', problem);

test.each<[string, unknown, boolean]>([
  ['a time-out', failed({ kind: 'timeout', message: 'timeout of 30000ms exceeded' }), true],
  ['no connection', failed({ kind: 'cannotConnect', message: 'Network Error' }), true],
  ['a server error', failed({ kind: 'serverError', status: 502, key: null, body: '' }), true],
  ['a refusal', failed({ kind: 'refused', status: 409, key: 'order_not_pending', body: 'order_not_pending' }), false],
  ['an expired session', failed({ kind: 'sessionExpired', status: 401, key: null, body: '' }), false],
  ['a missing record', failed({ kind: 'notFound', status: 404, key: null, body: '' }), false],
  ['a bad answer', failed({ kind: 'badAnswer', status: 200, message: 'html' }), false],
  ['a fault inside the app', new TypeError('x is undefined'), false],
])('a query that met %s is asked again: %p', (_case, error, retried) => {
  expect(shouldRetryQuery(0, error)).toBe(retried);
});

test('a query is asked at most three times in all', () => {
  const timeout = failed({ kind: 'timeout', message: 't' });
  // The count is the number of failures before the current one: 0 and 1 are below QUERY_RETRIES
  // (2), 2 is not. The first request and two repeats make three.
  expect([0, 1, 2].map((count) => shouldRetryQuery(count, timeout))).toEqual([true, true, false]);
});

describe('a failure is told once, from the cache, as its meta asks', () => {
  const clientTelling = (treat: TreatFailure) => {
    const client = createQueryClient(treat);
    atTestEnd(() => client.clear());
    return client;
  };
  const refused = () => failed({ kind: 'refused', status: 409, key: 'order_not_pending', body: 'order_not_pending' });

  test.each<[string, FailureMeta | undefined, FailureTreatment]>([
    ['a query without meta is reported', undefined, 'report'],
    ['a query may ask for the banner', { failure: 'banner' }, 'banner'],
    ['a query may keep silent', { failure: 'silent' }, 'silent'],
  ])('%s', async (_case, meta, treatment) => {
    const treat = jest.fn();
    const error = refused();
    const client = clientTelling(treat);
    // prefetchQuery swallows the rejection, so only `treat` shows that the query failed. A refusal
    // is not retried, so no waiting is involved and real timers do.
    await client.prefetchQuery({ queryKey: ['q'], queryFn: () => Promise.reject(error), meta });
    expect(treat.mock.calls).toEqual([[error, treatment]]);
  });

  test.each<[string, FailureMeta | undefined, FailureTreatment]>([
    ['a mutation without meta shows the banner', undefined, 'banner'],
    ['a mutation may be only reported', { failure: 'report' }, 'report'],
    ['a mutation may keep silent', { failure: 'silent' }, 'silent'],
  ])('%s', async (_case, meta, treatment) => {
    const treat = jest.fn();
    const error = refused();
    const client = clientTelling(treat);
    const mutation = client.getMutationCache().build(client, { mutationFn: () => Promise.reject(error), meta });
    // Unlike prefetchQuery, execute passes the error on, so the rejection has to be expected here
    // or it would fail the test.
    await expect(mutation.execute(undefined)).rejects.toBe(error);
    expect(treat.mock.calls).toEqual([[error, treatment]]);
  });

  test('a query asked again after a passing failure is told once, when it gives up', async () => {
    // createQueryClient sets no retry delay, so the library's own growing pauses apply between
    // attempts; fake timers skip them.
    jest.useFakeTimers();
    const treat = jest.fn();
    const timeout = failed({ kind: 'timeout', message: 't' });
    const queryFn = jest.fn(() => Promise.reject(timeout));
    const client = clientTelling(treat);
    const done = client.prefetchQuery({ queryKey: ['q'], queryFn });
    // Runs while the prefetch is still pending: awaiting `done` first would hang, as nothing else
    // moves the fake clock.
    await jest.runAllTimersAsync();
    await done;
    expect(queryFn).toHaveBeenCalledTimes(3);
    expect(treat.mock.calls).toEqual([[timeout, 'report']]);
    jest.useRealTimers();
  });
});

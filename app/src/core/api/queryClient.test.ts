import { AxiosError } from 'axios';

import { ApiError, type ApiProblem } from './problems';
import { shouldRetryQuery } from './queryClient';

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
  ['an unclassified transport failure', new AxiosError('Network Error', 'ERR_NETWORK'), true],
])('a query that met %s is asked again: %p', (_case, error, retried) => {
  expect(shouldRetryQuery(0, error)).toBe(retried);
});

test('a query is asked at most three times in all', () => {
  const timeout = failed({ kind: 'timeout', message: 't' });
  expect([0, 1, 2].map((count) => shouldRetryQuery(count, timeout))).toEqual([true, true, false]);
});

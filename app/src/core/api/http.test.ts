/*
 * Checks that a failed load of the HTTP client is not remembered: the first request rejects as
 * cannotConnect, and the second loads the client anew and gets its answer.
 */
import { api } from './http';
import { loadClient } from './loadClient';
import { problemOf } from './problems';
import { fakeBackend } from './testing/fakeBackend';

test('a client that fails to load fails the request as an unreachable backend, and the next request loads it again', async () => {
  const backend = fakeBackend(() => ({ status: 200, body: 'ok' }));
  jest.mocked(loadClient).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
  try {
    const failure = await api.get('/atualizar').catch((error: unknown) => error);
    expect(problemOf(failure)).toEqual({ kind: 'cannotConnect', message: 'Failed to fetch dynamically imported module' });
    // The load failed before anything was sent, so the backend saw no path.
    expect(backend.paths()).toEqual([]);
    expect((await api.get('/atualizar')).data).toBe('ok');
    expect(backend.paths()).toEqual(['/atualizar']);
  } finally {
    backend.restore();
  }
});

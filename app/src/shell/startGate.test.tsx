/*
 * Starts the app at "/" against a fake backend and checks which screen opens first and what the
 * secure store holds afterwards. Each test puts its stored value, tapped notification and `reply`
 * in place before `renderApp`, because the start depends on them. The shared jest setup resets the
 * store and the push fake, so the hooks here handle just `reply` and `backend`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeReply } from '@/core/api/testing/fakeBackend';
import { renderApp } from '@/core/navigation/testing/renderApp';
import { STORE_READ_LIMIT_MS } from '@/core/session/useStorageState';
import { fakePush, memorySecureStore } from '@/testing/platformFakes';

const MARKER = '1700000000000';
const VALID: FakeReply = { status: 200, body: { token: 'fresh-token', user: { id: 7, email: 'ana@kesto.com.br' } } };
const tap = (screenPath: string) => ({ id: 'n1', title: 't', body: 'b', data: { screen: screenPath } });

let backend: ReturnType<typeof fakeBackend>;
let reply: FakeReply;

beforeEach(() => {
  reply = { status: 200, body: '' };
  // The handler reads `reply` at each request, so a test can still reassign it after this hook.
  backend = fakeBackend(() => reply);
});
afterEach(() => {
  backend.restore();
});

// Columns: case name, stored value, backend answer, tapped screen, expected path, value stored at
// the end. An accepted 'old-token' becomes 'fresh-token'; an unreachable backend leaves
// 'old-token' in place.
test.each([
  ['nothing stored', null, null, null, '/onboarding', null],
  ['a stored token the backend accepts', 'old-token', VALID, null, '/app/home', 'fresh-token'],
  ['an accepted token and a tapped notification', 'old-token', VALID, '/app/order', '/app/order', 'fresh-token'],
  ['a tapped notification while nothing is stored', null, null, '/app/order', '/login', null],
  ['the backend unreachable', 'old-token', { fail: 'cannotConnect' }, null, '/login', 'old-token'],
] as const)('%s opens the right first screen', async (_case, stored, answer, tapped, path, storedAfter) => {
  if (stored) memorySecureStore.items.set('session', stored);
  if (answer) reply = answer;
  if (tapped) fakePush.tapped = tap(tapped);

  const app = await renderApp('/');

  await waitFor(() => expect(app.getPathname()).toBe(path));
  if (stored) {
    expect(backend.sent[0].url).toMatch(/\/autenticar$/);
    expect(backend.body()).toEqual({ token: stored });
  } else {
    expect(backend.sent).toEqual([]);
  }
  // A map gives undefined for a missing key, where the table says null.
  expect(memorySecureStore.items.get('session') ?? null).toBe(storedAfter);
});

test('an onboarding marker refused by the backend is renewed and the login opens', async () => {
  memorySecureStore.items.set('session', MARKER);

  const app = await renderApp('/');

  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // A removed or non-numeric value becomes NaN and fails here too.
  expect(Number(memorySecureStore.items.get('session'))).toBeGreaterThan(Number(MARKER));
});

test('an unreachable backend at start shows the connection error', async () => {
  memorySecureStore.items.set('session', 'old-token');
  reply = { fail: 'cannotConnect' };

  await renderApp('/');

  expect(
    await screen.findByText('Não foi possível se conectar! \n Verifique sua conexão e tente novamente.'),
  ).toBeTruthy();
});

test('a secure store that never answers counts as nothing stored', async () => {
  memorySecureStore.unreadable = true;
  const app = await renderApp('/');
  expect(screen.getByTestId('start-gate')).toBeTruthy();

  await act(async () => {
    // The read never settles, so the time limit has to end the wait; the router render's fake
    // timers jump to it.
    jest.advanceTimersByTime(STORE_READ_LIMIT_MS);
  });

  await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
  expect(backend.sent).toEqual([]);
});

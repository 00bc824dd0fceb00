/*
 * Exercises the HTTP client and the token state together, through the real API calls, with a fake
 * backend in place of the transport. The first tests cover URLs, bodies and headers. The rest
 * follow a 401 from the client into `tokenRefused`, which either finds a replacement and has the
 * request sent again or ends the session. The token and its listeners are module state shared by
 * all the tests, so they are cleared after each one.
 */
import { waitFor } from '@testing-library/react-native';

import { onSessionExpired, onTokenReplaced, setAuthToken } from './authToken';
import { joinUrl } from './client';
import { fakeBackend } from './testing/fakeBackend';
import { getOrdersByClientId, getOrdersByZipCode } from './marketplace';
import { login, logout, register, tryAuth } from './auth';
import { getUnreadNotifications } from './notifications';
import { getPartyInfo } from './orderActions';

// Clearing the token also drops the remembered replacement, since no bearer value matches it any
// more; otherwise one test's swap could answer for another's late refusal.
afterEach(() => {
  setAuthToken(null);
  onSessionExpired(null);
  onTokenReplaced(null);
});

test.each([
  ['https://h.test/api/', '/entrar'],
  ['https://h.test/api/', 'entrar'],
  ['https://h.test/api', '/entrar'],
  ['https://h.test/api', 'entrar'],
])('base %p and path %p are joined with one slash', (base, path) => {
  expect(joinUrl(base, path)).toBe('https://h.test/api/entrar');
});

describe('requests', () => {
  let backend: ReturnType<typeof fakeBackend>;
  beforeEach(() => {
    backend = fakeBackend(() => ({ status: 200, body: [] }));
  });
  afterEach(() => backend.restore());

  // The client drops undefined query values, so the empty `zip_code=` for an absent CEP has to
  // come from the call itself. The client id shows the other case: absent, it leaves no query at
  // all.
  test.each([
    ['an absent CEP as an empty value', () => getOrdersByZipCode(undefined), /\/pedidos\?zip_code=$/],
    ['an empty CEP as an empty value', () => getOrdersByZipCode(''), /\/pedidos\?zip_code=$/],
    ['the CEP', () => getOrdersByZipCode('01001-000'), /\/pedidos\?zip_code=01001-000$/],
    ['no id for a user without one', () => getOrdersByClientId(undefined), /\/propostas-cliente$/],
    ['path values as plain text', () => getPartyInfo(7, 12), /\/user\/info\/7\/order\/12$/],
  ])('sends %s', async (_, call, url) => {
    await call();
    expect(backend.sent[0].url).toMatch(url);
  });

  test('JSON bodies are typed as JSON, body-less requests carry no Content-Type', async () => {
    await login('a@b.c', 'secret');
    await getOrdersByZipCode('1');
    await logout();
    expect(backend.sent[0].headers['Content-Type']).toBe('application/json');
    expect(backend.body(0)).toEqual({ email: 'a@b.c', password: 'secret' });
    // The first request is the sign-in, which has a body; the remaining GET and POST have none.
    for (const request of backend.sent.slice(1)) {
      expect(request.data).toBeUndefined();
      expect(request.headers['Content-Type']).toBeUndefined();
    }
  });

  test.each([
    ['while signed in', 'tok123', 'Bearer tok123'],
    ['while signed out', null, undefined],
  ])('the Authorization header %s', async (_, token, header) => {
    setAuthToken(token);
    await logout();
    expect(backend.sent[0].headers.Authorization).toBe(header);
  });

  test('signing in, signing up and checking a stored value carry no earlier token', async () => {
    setAuthToken('tok123');
    await login('a@b.c', 'x');
    await register('a@b.c', 'Ana', '11', 'x', null);
    await tryAuth('tok123');
    // The token is set throughout, so only the `anonymous` option of these calls can keep the
    // header away.
    expect(backend.sent.map((r) => r.headers.Authorization)).toEqual([undefined, undefined, undefined]);
  });
});

describe('a refused token', () => {
  let expired: jest.Mock;
  let backend: ReturnType<typeof fakeBackend>;
  beforeEach(() => {
    expired = jest.fn();
    onSessionExpired(expired);
    backend = fakeBackend(() => ({ status: 401, body: 'session_expired' }));
  });
  afterEach(() => backend.restore());

  test('is told once when several requests fail together, and is then forgotten', async () => {
    setAuthToken('tok');
    // All three carry "Bearer tok". The first refusal starts the search that the others share; one
    // arriving after it ended no longer matches the current token and gets false without telling
    // the listener.
    const failures = await Promise.allSettled([getUnreadNotifications(7), getOrdersByClientId(7), logout()]);

    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(expired).toHaveBeenCalledTimes(1);
    await getOrdersByClientId(7).catch(() => undefined);
    expect(backend.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  // Neither request carries a bearer value, and `tokenRefused` answers false for null before it
  // reaches the listener.
  test.each([
    ['a sign-in refused', () => login('a@b.c', 'x')],
    ['a request sent while nobody was signed in', () => logout()],
  ])('is not told for %s', async (_case, request) => {
    await request().catch(() => undefined);
    expect(expired).not.toHaveBeenCalled();
  });

  test('is not told for an answer to a token already replaced', async () => {
    setAuthToken('old');
    let answer!: () => void;
    backend.restore();
    // The fake holds its answer until `answer()` is called, so the token can change while the
    // request is under way.
    backend = fakeBackend(() => new Promise((resolve) => (answer = () => resolve({ status: 401, body: '' }))));
    const late = getOrdersByClientId(7).catch(() => undefined);
    // The request must have left with "old" before the token changes: headers are built at
    // sending, and `answer` is assigned only once the fake receives the request.
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    setAuthToken('new');
    answer();
    await late;
    expect(expired).not.toHaveBeenCalled();
  });

  describe('by a token that another window of the app stored for the same user', () => {
    beforeEach(() => {
      // The outer fake is put back before another is installed; the outer `afterEach` then
      // restores this one, as both use the same variable.
      backend.restore();
      backend = fakeBackend((request) =>
        request.headers.Authorization === 'Bearer fresh' ? { status: 200, body: [] } : { status: 401, body: 'session_expired' },
      );
    });

    test('requests refused together are sent again with it, one search for them all, and the session goes on', async () => {
      const find = jest.fn(async () => 'fresh');
      onTokenReplaced(find);
      setAuthToken('tok');
      const answers = await Promise.allSettled([getUnreadNotifications(7), getOrdersByClientId(7)]);

      expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'fulfilled']);
      expect(find).toHaveBeenCalledTimes(1);
      // The finder gets the bare token, with the "Bearer " prefix cut off.
      expect(find).toHaveBeenCalledWith('tok');
      expect(expired).not.toHaveBeenCalled();
      // Both first attempts are refused, the single search makes "fresh" current, and each request
      // is then sent once more with it.
      expect(backend.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok', 'Bearer fresh', 'Bearer fresh']);
    });

    test.each([
      ['no replacement is found', async () => null],
      ['the search fails', async () => Promise.reject(new Error('store closed'))],
      ['the replacement is refused too', async () => 'stale'],
    ])('the session ends once when %s', async (_case, find) => {
      onTokenReplaced(find);
      setAuthToken('tok');
      await Promise.allSettled([getUnreadNotifications(7), getOrdersByClientId(7)]);
      expect(expired).toHaveBeenCalledTimes(1);
    });

    test('a sign-in elsewhere in this window while the search runs is left as it is', async () => {
      let settle!: (token: string | null) => void;
      onTokenReplaced(() => new Promise((resolve) => (settle = resolve)));
      setAuthToken('tok');
      const late = getOrdersByClientId(7).catch((error: unknown) => error);
      // `settle` exists only once the refusal has started the search, so waiting for it places the
      // new sign-in in the middle of that search.
      await waitFor(() => expect(settle).toBeDefined());
      setAuthToken('someone-else');
      settle('fresh');
      expect(await late).toBeInstanceOf(Error);
      expect(expired).not.toHaveBeenCalled();
      // After the search the carried token is no longer current, so "fresh" is discarded, the new
      // sign-in stays and nothing is sent again.
      expect(backend.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
    });
  });
});

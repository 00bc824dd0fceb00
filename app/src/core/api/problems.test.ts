/*
 * Checks that a failed request reaches its caller as an ApiError carrying one classified problem,
 * and that errors from elsewhere become a plain fault. Requests run through sign-in or sign-out
 * against a fake backend with a scripted reply. The auth token is state shared between tests, and
 * it decides how a 401 is classified.
 */
import { login, logout } from './auth';
import { setAuthToken } from './authToken';
import { ApiError, failureText, problemOf, refusalKey, type ApiProblem } from './problems';
import { isEmptyBody } from './answers';
import { fakeBackend, type FakeReply } from './testing/fakeBackend';

// A token left over from one test would turn the next plain 401 from unauthorized into
// sessionExpired.
afterEach(() => setAuthToken(null));

/** What a request answered with `reply` fails with, as its caller catches it. */
async function failureOf(reply: FakeReply, request: () => Promise<unknown> = () => logout()): Promise<unknown> {
  const backend = fakeBackend(() => reply);
  try {
    // A request that succeeds yields this marker text, so a case expecting a failure can't pass by
    // accident. The await keeps a rejection inside this try and delays the restore until the
    // request has ended.
    return await request().then(() => 'no failure');
  } catch (error) {
    return error;
  } finally {
    backend.restore();
  }
}

describe('the client classifies every failure once', () => {
  // These cases sign out with no token set, which is why the 401 counts as unauthorized. The key
  // is filled only when the body is a bare key: 'email_in_use' is kept as one, while 'Muitas
  // tentativas.' gives null and survives only in the body. A 429 has no kind of its own and ends
  // as refused.
  test.each<[string, FakeReply, ApiProblem]>([
    ['a time-out', { fail: 'timeout', message: 'timeout of 30000ms exceeded' },
      { kind: 'timeout', message: 'timeout of 30000ms exceeded' }],
    ['an unreachable backend', { fail: 'cannotConnect', message: 'Network Error' },
      { kind: 'cannotConnect', message: 'Network Error' }],
    ['a 401 naming nobody', { status: 401, body: 'auth_fail' }, { kind: 'unauthorized', status: 401, key: 'auth_fail', body: 'auth_fail' }],
    ['a 403', { status: 403, body: 'Acesso negado.' }, { kind: 'forbidden', status: 403, key: null, body: 'Acesso negado.' }],
    ['a 404', { status: 404, body: 'Rota não encontrada.' }, { kind: 'notFound', status: 404, key: null, body: 'Rota não encontrada.' }],
    ['a refusal with its key', { status: 409, body: 'email_in_use' }, { kind: 'refused', status: 409, key: 'email_in_use', body: 'email_in_use' }],
    ['a refusal in a sentence', { status: 429, body: 'Muitas tentativas.' }, { kind: 'refused', status: 429, key: null, body: 'Muitas tentativas.' }],
    ['a server error with a record', { status: 500, body: { error: 'x' } },
      { kind: 'serverError', status: 500, key: null, body: { error: 'x' } }],
    ['an HTML page for an answer', { status: 200, body: '<html></html>', headers: { 'Content-Type': 'text/html; charset=utf-8' } },
      { kind: 'badAnswer', status: 200, message: 'Resposta inesperada do servidor (200, text/html; charset=utf-8)' }],
    ['JSON that does not parse', { status: 200, body: '{"user":', headers: { 'content-type': 'application/json' } },
      { kind: 'badAnswer', status: 200, message: 'Resposta JSON ilegível do servidor (200)' }],
  ])('%s', async (_case, reply, problem) => {
    const error = await failureOf(reply);
    expect(error).toBeInstanceOf(ApiError);
    expect(problemOf(error)).toEqual(problem);
  });

  // Token and reply are the same in both cases; only the request differs. Sign-out carries the
  // token, so its 401 means the session ended, whereas a sign-in's 401 is about the credentials
  // even while a token is set.
  test.each([
    ['a request that carried the token', () => logout(), 'sessionExpired'],
    ['a sign-in, which names nobody', () => login('a@b.c', 'x'), 'unauthorized'],
  ])('a 401 on %s', async (_case, request, kind) => {
    setAuthToken('tok');
    const error = await failureOf({ status: 401, body: 'session_expired' }, request);
    expect(problemOf(error)).toEqual({ kind, status: 401, key: 'session_expired', body: 'session_expired' });
  });

  test('a failure keeps the transport message, so reports read as before', async () => {
    const error = await failureOf({ status: 500, body: 'down' });
    // The body 'down' stays in the problem; the error's own message is still the transport's.
    expect(failureText(error)).toBe('Request failed with status code 500');
  });

  // An empty text body with status 200 must not be mistaken for a badAnswer, as an HTML page is.
  test('an empty success answer is no failure', async () => {
    expect(await failureOf({ status: 200, body: '', headers: { 'Content-Type': 'text/plain' } })).toBe('no failure');
  });
});

test.each([
  [new Error('boom'), 'boom'],
  ['plain text', 'plain text'],
  [{}, 'Erro desconhecido'],
  [undefined, 'Erro desconhecido'],
])('a fault inside the app (%p) is a fault with its text', (error, message) => {
  expect(problemOf(error)).toEqual({ kind: 'fault', message });
});

// A key starts with a lower-case letter and goes on with lower-case letters, digits or
// underscores, so a capital, space or full stop rules a sentence out. The number 401 fails for not
// being a string.
test.each([
  ['auth_fail', 'auth_fail'],
  ['supplier_document_reproved', 'supplier_document_reproved'],
  ['Sessão expirada. Entre novamente.', null],
  ['', null],
  [{ error: 'auth_fail' }, null],
  [401, null],
])('refusalKey(%p) is %p', (body, key) => {
  expect(refusalKey(body)).toBe(key);
});

test.each([
  [new Error('boom'), 'boom'],
  [new Error(''), null],
  ['', null],
  [{ message: 3 }, null],
  [null, null],
])('failureText(%p) is %p', (error, text) => {
  expect(failureText(error)).toBe(text);
});

// Blank text is trimmed first, so '  ' is empty; true is neither text nor an object and counts as
// content.
test.each([
  ['', true],
  ['  ', true],
  [null, true],
  [undefined, true],
  [{}, true],
  [{ token: 't' }, false],
  ['ok', false],
  [[], false],
  [true, false],
])('isEmptyBody(%p) is %p', (body, empty) => {
  expect(isEmptyBody(body)).toBe(empty);
});

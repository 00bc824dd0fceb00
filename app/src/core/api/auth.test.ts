/*
 * Checks which path and body the sign-in and reporting calls send, against a fake backend that
 * records requests. Each test gets a new fake, so `sent[0]` is its own first request.
 */
import { logErrors, tryAuth, updateExpoToken, verifySmsCode } from './auth';
import { fakeBackend } from './testing/fakeBackend';

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});
afterEach(() => backend.restore());

test.each([
  ['defaults', ['Falhou'], { app: 'Kesto Services', device_os: 'android', file: null, line: null, message: 'Falhou' }],
  [
    'given values',
    ['Falhou', 'Home.tsx', 12, 'Outro', 'ios'],
    { app: 'Outro', device_os: 'ios', file: 'Home.tsx', line: 12, message: 'Falhou' },
  ],
  [
    'a backend body as received',
    [{ error: 'x' }],
    { app: 'Kesto Services', device_os: 'android', file: null, line: null, message: { error: 'x' } },
  ],
])('logErrors sends its report with %s', async (_, args, body) => {
  // The cast lets each row pass an argument list of any length, so omitted ones take the
  // function's defaults.
  await (logErrors as (...a: unknown[]) => Promise<unknown>)(...args);
  // The pattern is anchored only at the end, leaving the configured host free; `toMatchObject`
  // ignores the request's other fields.
  expect(backend.sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/log-erros-app$/) });
  expect(backend.body()).toEqual(body);
});

test.each([
  ['tryAuth', () => tryAuth('tok'), '/autenticar', { token: 'tok' }],
  ['verifySmsCode', () => verifySmsCode('a@b.c', '1234'), '/verificar', { email: 'a@b.c', code: '1234' }],
  ['updateExpoToken', () => updateExpoToken(5, 'ExponentPushToken[x]'), '/update-expo-token', { user_id: 5, token: 'ExponentPushToken[x]' }],
])('%s posts its body', async (_, call, path, body) => {
  await call();
  expect(backend.sent[0].url.endsWith(`/api${path}`)).toBe(true);
  expect(backend.body()).toEqual(body);
});

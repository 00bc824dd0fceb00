import { createApiClient, setAuthToken } from './client';
import { fakeBackend } from './testing/fakeBackend';
import { getOrdersByClientId, getOrdersByZipCode } from './marketplace';
import { login, logout } from './auth';
import { getPartyInfo } from './orderActions';

afterEach(() => setAuthToken(null));

test.each([
  ['https://h.test/api/', '/entrar'],
  ['https://h.test/api/', 'entrar'],
  ['https://h.test/api', '/entrar'],
  ['https://h.test/api', 'entrar'],
])('base %p and path %p are joined with one slash', (base, path) => {
  expect(createApiClient(base).getUri({ url: path })).toBe('https://h.test/api/entrar');
});

describe('requests', () => {
  let backend: ReturnType<typeof fakeBackend>;
  beforeEach(() => {
    backend = fakeBackend(() => ({ status: 200, body: [] }));
  });
  afterEach(() => backend.restore());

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
});

/*
 * Feeds failures to the error treatments and checks what the user sees and what goes to the error
 * log. A failure is either a plain error or one caught from a request that a first fake backend
 * answered badly. A second fake backend, put up afterwards, records only the reports. Reports
 * leave in the background, so a test waits before it reads them.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeBackend } from '@/core/api/testing/fakeBackend';
import { api, setAuthToken } from '@/core/api';

import { NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './errorMessages';
import { failureMessage, treatErrors, treatFailure } from './treatErrors';

/** The failure a request answered with `reply` ends in; `token` makes it a signed-in user's request. */
async function failureOf(reply: Parameters<typeof fakeBackend>[0], token: string | null = null): Promise<unknown> {
  const backend = fakeBackend(reply);
  setAuthToken(token);
  try {
    await api.post('/finalizar-pedido', { id: 41 });
  } catch (error) {
    return error;
  } finally {
    // Runs on the returning path too, so neither the fake backend nor the token leaks into the
    // next test.
    backend.restore();
    setAuthToken(null);
  }
  // Reached only when the request succeeded; without it a wrong reply would hand `undefined` to
  // the treatment as if it were a failure.
  throw new Error('the request did not fail');
}

const feedback = () => ({ showWarnAlert: jest.fn(), showErrorAlert: jest.fn(), setLoading: jest.fn() });

// Each row gives a failure maker, the alert expected, its message and the reported content, null
// when no report may go out. The makers are functions so that the request runs inside its own
// test.
test.each([
  ['a known key', () => failureOf(() => ({ status: 401, body: 'auth_fail_wrong_password' })), 'warn',
    'Senha incorreta! Verifique sua senha e tente novamente.', null],
  ['an unknown text', () => failureOf(() => ({ status: 500, body: 'db_down' })), 'error',
    UNEXPECTED_ERROR_MESSAGE, 'db_down'],
  ['a JSON body', () => failureOf(() => ({ status: 422, body: { error: 'auth_fail' } })), 'error',
    UNEXPECTED_ERROR_MESSAGE, { error: 'auth_fail' }],
  ['a known key with any error status', () => failureOf(() => ({ status: 403, body: 'supplier_document_reproved' })), 'warn',
    'Seus documentos foram reprovados na análise. Contate o suporte para maiores informações.', null],
  ['a server error', () => failureOf(() => ({ status: 503, body: 'Serviço indisponível' })), 'error',
    UNEXPECTED_ERROR_MESSAGE, 'Serviço indisponível'],
  ['an HTML page for an answer', () => failureOf(() => ({ status: 200, body: '<html>', headers: { 'Content-Type': 'text/html' } })),
    'error', UNEXPECTED_ERROR_MESSAGE, 'Resposta inesperada do servidor (200, text/html)'],
  ['no network', () => failureOf(() => ({ fail: 'cannotConnect' })), 'error', NETWORK_ERROR_MESSAGE, null],
  ['a time-out', () => failureOf(() => ({ fail: 'timeout', message: 'timeout of 30000ms exceeded' })), 'error',
    UNEXPECTED_ERROR_MESSAGE, 'timeout of 30000ms exceeded'],
  ['a fault inside the app', async () => new TypeError('x is undefined'), 'error',
    UNEXPECTED_ERROR_MESSAGE, 'x is undefined'],
] as const)('%s', async (_case, makeFailure, alertType, message, reported) => {
  const failure = await makeFailure();
  // Put up after the failure was made, so `sent` does not hold the failed "/finalizar-pedido"
  // request.
  const backend = fakeBackend();
  const shown = feedback();

  treatErrors(failure, shown);

  expect(alertType === 'warn' ? shown.showWarnAlert : shown.showErrorAlert).toHaveBeenCalledWith(message);
  if (reported === null) {
    expect(backend.sent).toEqual([]);
  } else {
    await waitForReport(shown.setLoading);
    expect(backend.sent[0].url).toMatch(/\/log-erros-app$/);
    // The reported message keeps the form of the answer's body: the 422 row expects the object
    // itself, not its text.
    expect(backend.body()).toEqual({ app: 'Kesto Services', device_os: 'android', file: null, line: null, message: reported });
  }
  backend.restore();
});

// The token makes the difference: a 401 to a signed-in user's request is an expired session, while
// the 401 in the table above, sent without one, is a refusal with a known key.
test('an expired session shows and reports nothing here: the session has told the user', async () => {
  const failure = await failureOf(() => ({ status: 401, body: 'Sessão expirada. Entre novamente.' }), 'tok');
  const backend = fakeBackend();
  const shown = feedback();

  treatErrors(failure, shown);

  expect([shown.showWarnAlert, shown.showErrorAlert].map((alert) => alert.mock.calls)).toEqual([[], []]);
  expect(backend.sent).toEqual([]);
  backend.restore();
});

test('the overlay goes off when the report ends, also when the report fails', async () => {
  // The report itself is answered with 500; its rejection is swallowed before the overlay is
  // switched off.
  const backend = fakeBackend(() => ({ status: 500, body: '' }));
  const shown = feedback();

  treatErrors(new Error('boom'), shown);

  await waitForReport(shown.setLoading);
  expect(shown.setLoading).toHaveBeenCalledWith(false);
  backend.restore();
});

// The same 500 answer is reported differently: the banner sends the body, "db_down", while a plain
// report sends the error's own text.
test.each([
  ['the banner shows the common treatment', 'banner', [[], [UNEXPECTED_ERROR_MESSAGE]], 'db_down'],
  ['a report sends the failure\'s text and shows nothing', 'report', [[], []], 'Request failed with status code 500'],
  ['silence shows and sends nothing', 'silent', [[], []], null],
] as const)('a failed query or mutation: %s', async (_case, treatment, alerts, reported) => {
  const failure = await failureOf(() => ({ status: 500, body: 'db_down' }));
  const backend = fakeBackend();
  const shown = feedback();

  treatFailure(failure, treatment, shown);

  expect([shown.showWarnAlert, shown.showErrorAlert].map((alert) => alert.mock.calls.map(([text]) => text))).toEqual(alerts);
  // Only the banner ever calls `setLoading`, so there is no common signal to wait for; a zero
  // timer lets a background request go out first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(backend.sent.map((request) => JSON.parse(String(request.data)).message)).toEqual(reported === null ? [] : [reported]);
  backend.restore();
});

// The last row carries a known key as well, yet gives null: the expired session is checked before
// the key.
test.each([
  ['a known key gives its message', () => failureOf(() => ({ status: 409, body: 'supplier_application_pending' })),
    'Seu cadastro como fornecedor já está em análise. Aguarde a validação.'],
  ['any other failure the screen\'s own words', () => failureOf(() => ({ status: 500, body: 'db_down' })), 'outra coisa'],
  ['no network the screen\'s own words', () => failureOf(() => ({ fail: 'cannotConnect' })), 'outra coisa'],
  ['an expired session nothing', () => failureOf(() => ({ status: 401, body: 'supplier_application_pending' }), 'tok'), null],
] as const)('the message a screen tells in its own words: %s', async (_case, makeFailure, message) => {
  expect(failureMessage(await makeFailure(), 'outra coisa')).toBe(message);
});

/**
 * The overlay is switched off only after the report has ended, so by then the request is in
 * `sent`.
 */
const waitForReport = (setLoading: jest.Mock) => waitFor(() => expect(setLoading).toHaveBeenCalledWith(false));

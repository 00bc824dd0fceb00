/*
 * Runs the sign-up screen through the app's navigation with canned server answers. The tests check
 * the messages for bad input, the exact body sent for good input, and the route shown after
 * success, refusal or a press on the sign-in link.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { homeData, renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import { fakePush } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

// Notifications refused, as in a browser: the account is created without a push token.
beforeEach(() => {
  fakePush.permission = 'denied';
});

/**
 * The default answer accepts the account; GET /atualizar is answered too, so the home route can
 * load after it.
 */
const show = (signUp: Answer<'POST /cadastrar'> = { status: 200, body: { token: 'tok-ana', user: CLIENT } }) =>
  renderScreen(href.signUp(), { answers: { 'POST /cadastrar': signUp, 'GET /atualizar': homeData(CLIENT) } });

/**
 * Fields are found by placeholder and filled one after another; those left out of values keep what
 * they hold.
 */
async function fill(values: Partial<Record<'Email' | 'Nome' | 'Telefone' | 'Senha', string>>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await fireEvent.changeText(await screen.findByPlaceholderText(placeholder), text);
  }
}

/**
 * Passes each rule, so a test that overrides one field knows which rule caused the refusal: with
 * Nome 'A' only the two-character minimum fails.
 */
const valid = { Email: 'ana@kesto.com', Nome: 'Ana', Telefone: '11987654321', Senha: 'segredo' };

test('an empty form shows every required message and sends nothing', async () => {
  const app = await show();
  await fireEvent.press(await screen.findByText('CADASTRAR'));
  for (const message of ['Email é obrigatório', 'Nome é obrigatório', 'Telefone é obrigatório', 'Senha é obrigatória']) {
    expect(await screen.findByText(message)).toBeTruthy();
  }
  expect(app.requests('POST /cadastrar')).toEqual([]);
});

test.each([
  ['a one-letter name', { Nome: 'A' }, 'Nome inválido'],
  ['an email without a dot after "@"', { Email: 'a@b' }, 'Email inválido'],
])('%s is refused', async (_, change, message) => {
  const app = await show();
  await fill({ ...valid, ...change });
  await fireEvent.press(screen.getByText('CADASTRAR'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(app.requests('POST /cadastrar')).toEqual([]);
});

// The mask fills its digit places from the left and stops where the digits end, so '119' becomes
// '(11) 9'. That partial number is still sent because the phone rule only asks for a non-empty
// value.
test.each([
  ['a whole mobile number', '11987654321', '(11) 9 8765-4321'],
  ['a partly typed number', '119', '(11) 9'],
])('%s is sent as the mask shows it and the home tab opens', async (_, typed, masked) => {
  const app = await show();
  await fill({ ...valid, Telefone: typed });
  expect(screen.getByPlaceholderText('Telefone').props.value).toBe(masked);
  await fireEvent.press(screen.getByText('CADASTRAR'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  // The whole body is compared: the phone keeps its mask characters, and expo_token is null
  // because notification permission was denied above.
  expect(app.bodies('POST /cadastrar')).toEqual([
    { email: 'ana@kesto.com', name: 'Ana', phone: masked, password: 'segredo', expo_token: null },
  ]);
});

test('a refused sign-up warns and stays on the form', async () => {
  // The server's 'email_in_use' key must reach the person as readable text, and the route must not
  // change.
  const app = await show({ status: 409, body: 'email_in_use' });
  await fill(valid);
  await fireEvent.press(screen.getByText('CADASTRAR'));
  expect(await screen.findByText('Email já cadastrado! Faça login ou recupere sua senha.')).toBeTruthy();
  expect(app.getPathname()).toBe('/sign-up');
});

test('"Fazer login" opens the sign-in', async () => {
  const app = await show();
  await fireEvent.press(await screen.findByText('Fazer login'));
  await waitFor(() => expect(app.getPathname()).toBe('/sign-in'));
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { homeData, renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import { config } from '@/core/config';
import { fakeLinks, fakePush, memorySecureStore } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

/**
 * The token returned here is the one the successful sign-in test later expects under the 'session'
 * key.
 */
const SIGNED_IN: Answer<'POST /entrar'> = { status: 200, body: { token: 'tok-ana', user: CLIENT } };

// Notifications refused, as in a browser: signing in goes on without a push token.
beforeEach(() => {
  fakePush.permission = 'denied';
});

/**
 * A test varies only the sign-in answer; GET /atualizar is answered the same way each time, so an
 * accepted sign-in can go on to the home route.
 */
const show = (signIn: Answer<'POST /entrar'> = SIGNED_IN) => renderScreen(href.signIn(), { answers: { 'POST /entrar': signIn, 'GET /atualizar': homeData(CLIENT) } });

/**
 * The first lookup waits for the screen to appear; the second need not, since both fields belong
 * to the same form.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(await screen.findByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
}

const checkbox = () => screen.getByRole('checkbox', { name: 'Lembrar de mim' });
/**
 * Comparing with true turns a missing accessibility state into false, so toBe(false) works as an
 * assertion.
 */
const ticked = () => checkbox().props.accessibilityState?.checked === true;

// Each case breaks one rule and keeps the other field valid, so the message found can only come
// from that field. 'a@b' fails the email pattern because it needs a dot after the "@".
test.each([
  ['an address without a dot after "@"', 'a@b', 'segredo', 'Email inválido'],
  ['an empty email', '', 'segredo', 'Email é obrigatório'],
  ['an empty password', 'ana@kesto.com', '', 'Senha é obrigatória'],
])('%s shows its message and sends nothing', async (_, email, password, message) => {
  const app = await show();
  await fill(email, password);
  await fireEvent.press(screen.getByText('ENTRAR'));
  expect(await screen.findByText(message)).toBeTruthy();
  // Checked after the message has appeared, when validation has finished and a wrongly sent
  // request would show.
  expect(app.requests('POST /entrar')).toEqual([]);
});

test('the message goes away as soon as the email becomes valid', async () => {
  await show();
  await fill('a@b', 'segredo');
  await fireEvent.press(screen.getByText('ENTRAR'));
  await screen.findByText('Email inválido');
  // There is no second press: the change alone must run the rule again and clear the message.
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.co');
  await waitFor(() => expect(screen.queryByText('Email inválido')).toBeNull());
});

test.each([
  ['ticked, the credentials are remembered', true, JSON.stringify({ email: 'ana@kesto.com', password: 'segredo' })],
  ['unticked, any remembered credentials are forgotten', false, undefined],
])('after a successful sign-in %s', async (_, tick, stored) => {
  // Old credentials are seeded in both cases, so the ticked one proves they are replaced and the
  // unticked one that they are deleted, not merely left unwritten.
  memorySecureStore.items.set('userCredentials', JSON.stringify({ email: 'old@kesto.com', password: 'old' }));
  const app = await show();
  // The ticked box shows that loading is over. Typing earlier would let the late reset put the old
  // credentials back over the new ones.
  await waitFor(() => expect(ticked()).toBe(true));
  if (!tick) await fireEvent.press(checkbox());
  await fill('ana@kesto.com', 'segredo');
  await fireEvent.press(screen.getByText('ENTRAR'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  expect(app.bodies('POST /entrar')).toEqual([{ email: 'ana@kesto.com', password: 'segredo' }]);
  // For the unticked case stored is undefined, which is what the store gives for a key that is
  // gone.
  expect(memorySecureStore.items.get('userCredentials')).toBe(stored);
  expect(memorySecureStore.items.get('session')).toBe('tok-ana');
});

test('remembered credentials fill the form and tick the box', async () => {
  memorySecureStore.items.set('userCredentials', JSON.stringify({ email: 'ana@kesto.com', password: 'segredo' }));
  await show();
  await waitFor(() => expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@kesto.com'));
  expect(screen.getByPlaceholderText('Senha').props.value).toBe('segredo');
  expect(ticked()).toBe(true);
});

test('an unreadable remembered item leaves the form empty', async () => {
  memorySecureStore.items.set('userCredentials', 'not json');
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await show();
  // The form is also empty before loading ends, so the test waits for the logged error; otherwise
  // the checks below could pass without the unreadable item having been read.
  await waitFor(() => expect(debug).toHaveBeenCalledWith('Erro ao carregar credenciais:', expect.any(Error)));
  expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  expect(ticked()).toBe(false);
  debug.mockRestore();
});

test('a refused sign-in warns, keeps the fields and stores nothing', async () => {
  const app = await show({ status: 401, body: 'auth_fail' });
  // The box is ticked first, because with it unticked nothing would be stored anyway and the check
  // on 'userCredentials' would prove little.
  await fireEvent.press(await screen.findByRole('checkbox', { name: 'Lembrar de mim' }));
  await fill('ana@kesto.com', 'errada');
  await fireEvent.press(screen.getByText('ENTRAR'));
  expect(await screen.findByText('Email ou senha incorretos')).toBeTruthy();
  expect(app.getPathname()).toBe('/sign-in');
  expect(memorySecureStore.items.has('userCredentials')).toBe(false);
  expect(memorySecureStore.items.has('session')).toBe(false);
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@kesto.com');
});

test.each([
  ['reproved documents', 'supplier_document_reproved'],
  ['a disabled account', 'auth_fail_user_disabled'],
])('after a sign-in refused for %s the support chat is one press away', async (_case, key) => {
  // config is a shared object, so its value is kept and put back in the finally block even when an
  // assertion throws; later tests would otherwise see this address.
  const built = config.WHATSAPP_BUSINESS;
  config.WHATSAPP_BUSINESS = 'https://wa.me/5511912345678';
  try {
    await show({ status: 401, body: key });
    await fill('ana@kesto.com', 'segredo');
    // The link must be absent before the refusal, which shows that the refusal is what brings it
    // up.
    expect(screen.queryByRole('link', { name: 'Fale com o suporte' })).toBeNull();
    await fireEvent.press(screen.getByText('ENTRAR'));
    await fireEvent.press(await screen.findByRole('link', { name: 'Fale com o suporte' }));
    await waitFor(() => expect(fakeLinks.opened).toEqual(['https://wa.me/5511912345678']));
  } finally {
    config.WHATSAPP_BUSINESS = built;
  }
});

// The box starts unticked, so two Space presses read true then false, while two presses of another
// key read false twice.
test.each([
  ['Space toggles it', ' ', [true, false]],
  ['another key leaves it', 'a', [false, false]],
])('on the focused "Lembrar de mim", %s', async (_case, key, after) => {
  await show();
  await screen.findByRole('checkbox', { name: 'Lembrar de mim' });
  const seen: boolean[] = [];
  for (let i = 0; i < 2; i += 1) {
    // The event carries its own preventDefault, so a handler that calls it does not throw.
    await fireEvent(checkbox(), 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });
    seen.push(ticked());
  }
  expect(seen).toEqual(after);
});

test('the eye button shows and hides the password', async () => {
  await show();
  expect((await screen.findByPlaceholderText('Senha')).props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText('Mostrar senha'));
  expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(false);
});

test.each([
  ['Esqueceu sua senha?', '/forgot'],
  ['Criar minha conta', '/sign-up'],
])('"%s" opens %s', async (link, path) => {
  const app = await show();
  await fireEvent.press(await screen.findByText(link));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import SignInScreen from './SignInScreen';
import { fakeSession } from './testing/fakeSession';

let mockSession = fakeSession();
const mockStore = new Map<string, string>();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
jest.mock('@/platform/secureStore', () => ({
  getItem: async (key: string) => mockStore.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockStore.set(key, value),
  deleteItem: async (key: string) => void mockStore.delete(key),
}));

beforeEach(() => {
  mockSession = fakeSession();
  mockStore.clear();
});

async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
}

const checkbox = () => screen.getByRole('checkbox', { name: 'Lembrar de mim' });
const ticked = () => checkbox().props.accessibilityState?.checked === true;

test.each([
  ['an address without a dot after "@"', 'a@b', 'segredo', 'Email inválido'],
  ['an empty email', '', 'segredo', 'Email é obrigatório'],
  ['an empty password', 'ana@kesto.com', '', 'Senha é obrigatória'],
])('%s shows its message and sends nothing', async (_, email, password, message) => {
  await render(<SignInScreen />);
  await fill(email, password);
  await fireEvent.press(screen.getByText('ENTRAR'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(mockSession.signIn).not.toHaveBeenCalled();
});

test('the message goes away as soon as the email becomes valid', async () => {
  await render(<SignInScreen />);
  await fill('a@b', 'segredo');
  await fireEvent.press(screen.getByText('ENTRAR'));
  await screen.findByText('Email inválido');
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.co');
  await waitFor(() => expect(screen.queryByText('Email inválido')).toBeNull());
});

test.each([
  ['ticked, the credentials are remembered', true, JSON.stringify({ email: 'ana@kesto.com', password: 'segredo' })],
  ['unticked, any remembered credentials are forgotten', false, undefined],
])('after a successful sign-in %s', async (_, tick, stored) => {
  mockStore.set('userCredentials', JSON.stringify({ email: 'old@kesto.com', password: 'old' }));
  await render(<SignInScreen />);
  await waitFor(() => expect(ticked()).toBe(true));
  if (!tick) await fireEvent.press(checkbox());
  await fill('ana@kesto.com', 'segredo');
  await fireEvent.press(screen.getByText('ENTRAR'));
  await waitFor(() => expect(mockSession.navigate).toHaveBeenCalledWith('/app/home'));
  expect(mockSession.signIn).toHaveBeenCalledWith('ana@kesto.com', 'segredo');
  expect(mockStore.get('userCredentials')).toBe(stored);
});

test('remembered credentials fill the form and tick the box', async () => {
  mockStore.set('userCredentials', JSON.stringify({ email: 'ana@kesto.com', password: 'segredo' }));
  await render(<SignInScreen />);
  await waitFor(() => expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@kesto.com'));
  expect(screen.getByPlaceholderText('Senha').props.value).toBe('segredo');
  expect(ticked()).toBe(true);
});

test('an unreadable remembered item leaves the form empty', async () => {
  mockStore.set('userCredentials', 'not json');
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await render(<SignInScreen />);
  await waitFor(() => expect(debug).toHaveBeenCalledWith('Erro ao carregar credenciais:', expect.any(Error)));
  expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  expect(ticked()).toBe(false);
  debug.mockRestore();
});

test('a refused sign-in keeps the fields and stores nothing', async () => {
  mockSession = fakeSession({ signIn: jest.fn(async () => false) });
  await render(<SignInScreen />);
  await fireEvent.press(checkbox());
  await fill('ana@kesto.com', 'errada');
  await fireEvent.press(screen.getByText('ENTRAR'));
  await waitFor(() => expect(mockSession.signIn).toHaveBeenCalled());
  expect(mockSession.navigate).not.toHaveBeenCalled();
  expect(mockStore.has('userCredentials')).toBe(false);
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@kesto.com');
});

test('the eye button shows and hides the password', async () => {
  await render(<SignInScreen />);
  expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText('Mostrar senha'));
  expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(false);
});

test.each([
  ['Esqueceu sua senha?', '/forgot'],
  ['Criar minha conta', '/sign-up'],
])('"%s" opens %s', async (link, path) => {
  await render(<SignInScreen />);
  await fireEvent.press(screen.getByText(link));
  expect(mockSession.navigate).toHaveBeenCalledWith(path);
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import SignUpScreen from './SignUpScreen';
import { fakeSession } from './testing/fakeSession';

let mockSession = fakeSession();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

beforeEach(() => {
  mockSession = fakeSession();
});

async function fill(values: Partial<Record<'Email' | 'Nome' | 'Telefone' | 'Senha', string>>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

const valid = { Email: 'ana@kesto.com', Nome: 'Ana', Telefone: '11987654321', Senha: 'segredo' };

test('an empty form shows every required message and sends nothing', async () => {
  await render(<SignUpScreen />);
  await fireEvent.press(screen.getByText('CADASTRAR'));
  for (const message of ['Email é obrigatório', 'Nome é obrigatório', 'Telefone é obrigatório', 'Senha é obrigatória']) {
    expect(await screen.findByText(message)).toBeTruthy();
  }
  expect(mockSession.signUp).not.toHaveBeenCalled();
});

test.each([
  ['a one-letter name', { Nome: 'A' }, 'Nome inválido'],
  ['an email without a dot after "@"', { Email: 'a@b' }, 'Email inválido'],
])('%s is refused', async (_, change, message) => {
  await render(<SignUpScreen />);
  await fill({ ...valid, ...change });
  await fireEvent.press(screen.getByText('CADASTRAR'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(mockSession.signUp).not.toHaveBeenCalled();
});

test.each([
  ['a whole mobile number', '11987654321', '(11) 9 8765-4321'],
  ['a partly typed number', '119', '(11) 9'],
])('%s is sent as the mask shows it', async (_, typed, masked) => {
  await render(<SignUpScreen />);
  await fill({ ...valid, Telefone: typed });
  expect(screen.getByPlaceholderText('Telefone').props.value).toBe(masked);
  await fireEvent.press(screen.getByText('CADASTRAR'));
  await waitFor(() => expect(mockSession.signUp).toHaveBeenCalledWith('ana@kesto.com', 'Ana', masked, 'segredo'));
  expect(mockSession.navigate).toHaveBeenCalledWith('/app/home');
});

test('a refused sign-up stays on the form', async () => {
  mockSession = fakeSession({ signUp: jest.fn(async () => false) });
  await render(<SignUpScreen />);
  await fill(valid);
  await fireEvent.press(screen.getByText('CADASTRAR'));
  await waitFor(() => expect(mockSession.signUp).toHaveBeenCalled());
  expect(mockSession.navigate).not.toHaveBeenCalled();
});

test('"Fazer login" opens the sign-in', async () => {
  await render(<SignUpScreen />);
  await fireEvent.press(screen.getByText('Fazer login'));
  expect(mockSession.navigate).toHaveBeenCalledWith('/sign-in');
});

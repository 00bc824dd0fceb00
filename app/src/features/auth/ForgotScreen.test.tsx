import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import ForgotScreen from './ForgotScreen';
import { fakeSession } from './testing/fakeSession';

let mockSession = fakeSession();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

async function ask(email: string) {
  await render(<ForgotScreen />);
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.press(screen.getByText('RECUPERAR'));
}

test('an accepted request shows the done state, whose "OK" opens the sign-in', async () => {
  mockSession = fakeSession();
  await ask('ana@kesto.com');
  expect(await screen.findByText('Tudo certo!')).toBeTruthy();
  expect(mockSession.forgot).toHaveBeenCalledWith('ana@kesto.com');
  expect(
    screen.getByText('Siga as instruções enviadas para o contato que você forneceu e cadastre uma nova senha. '),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(mockSession.navigate).toHaveBeenCalledWith('/sign-in');
});

test('a refused request keeps the form', async () => {
  mockSession = fakeSession({ forgot: jest.fn(async () => false) });
  await ask('ana@kesto.com');
  await waitFor(() => expect(mockSession.forgot).toHaveBeenCalled());
  expect(screen.getByText('RECUPERAR')).toBeTruthy();
  expect(screen.queryByText('Tudo certo!')).toBeNull();
});

test('an invalid email is not sent', async () => {
  mockSession = fakeSession();
  await ask('a@b');
  expect(await screen.findByText('Email inválido')).toBeTruthy();
  expect(mockSession.forgot).not.toHaveBeenCalled();
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSession } from '../auth/testing/fakeSession';
import ProfileScreen from './ProfileScreen';

let mockSession = fakeSession();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const asType = (user_type_id: number) =>
  fakeSession({ user: { id: 1, name: 'Ana Souza', email: 'ana@kesto.com', phone: '11987654321', user_type_id } });

test('the header shows who is signed in', async () => {
  mockSession = asType(3);
  await render(<ProfileScreen />);
  for (const text of ['Ana Souza', '11987654321', 'ana@kesto.com']) expect(screen.getByText(text)).toBeTruthy();
});

test('"Seja um fornecedor" tells a supplier they already are one', async () => {
  mockSession = asType(2);
  await render(<ProfileScreen />);
  await fireEvent.press(screen.getByText('Seja um fornecedor'));
  expect(mockSession.showInfoAlert).toHaveBeenCalledWith('Você já é um fornecedor.');
  expect(mockSession.navigate).not.toHaveBeenCalled();
});

test.each([
  ['Perfil', '/app/editProfile'],
  ['Endereços', '/app/clientAddress'],
  ['Seja um fornecedor', 'app/registerOnboarding'],
  ['Notificações', '/app/notifications'],
  ['Ajuda', '/app/help'],
])('a client pressing "%s" opens %s', async (label, path) => {
  mockSession = asType(3);
  await render(<ProfileScreen />);
  await fireEvent.press(screen.getByText(label));
  expect(mockSession.navigate).toHaveBeenCalledWith(path);
});

test('"Sair" starts the sign-out and opens the login choice at once', async () => {
  mockSession = asType(3);
  mockSession.signOut.mockReturnValue(new Promise<boolean>(() => {}));
  await render(<ProfileScreen />);
  await fireEvent.press(screen.getByText('Sair'));
  expect(mockSession.signOut).toHaveBeenCalled();
  expect(mockSession.navigate).toHaveBeenCalledWith('/login');
});

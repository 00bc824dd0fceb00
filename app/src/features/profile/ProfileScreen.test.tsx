import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSession } from '../auth/testing/fakeSession';
import ProfileScreen from './ProfileScreen';

let mockSession = fakeSession();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const show = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProfileScreen />
    </SafeAreaProvider>,
  );

const asType = (user_type_id: number) =>
  fakeSession({ user: { id: 1, name: 'Ana Souza', email: 'ana@kesto.com', phone: '11987654321', user_type_id } });

test('the header shows who is signed in', async () => {
  mockSession = asType(3);
  await show();
  for (const text of ['Ana Souza', '11987654321', 'ana@kesto.com']) expect(screen.getByText(text)).toBeTruthy();
});

test('"Seja um fornecedor" tells a supplier they already are one', async () => {
  mockSession = asType(2);
  await show();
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
  await show();
  await fireEvent.press(screen.getByText(label));
  expect(mockSession.navigate).toHaveBeenCalledWith(path);
});

test('"Sair" starts the sign-out and opens the login choice at once', async () => {
  mockSession = asType(3);
  mockSession.signOut.mockReturnValue(new Promise<boolean>(() => {}));
  await show();
  await fireEvent.press(screen.getByText('Sair'));
  expect(mockSession.signOut).toHaveBeenCalled();
  expect(mockSession.navigate).toHaveBeenCalledWith('/login');
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import LoginScreen from './LoginScreen';
import { fakeSession } from './testing/fakeSession';

const mockSession = fakeSession();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

test.each([
  ['ENTRAR', '/sign-in'],
  ['CRIAR CONTA', '/sign-up'],
])('"%s" opens %s', async (button, path) => {
  await render(<LoginScreen />);
  await fireEvent.press(screen.getByText(button));
  expect(mockSession.navigate).toHaveBeenCalledWith(path);
});

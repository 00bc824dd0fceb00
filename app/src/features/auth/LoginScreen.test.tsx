import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';

test.each([
  ['ENTRAR', '/sign-in'],
  ['CRIAR CONTA', '/sign-up'],
])('"%s" opens %s', async (button, path) => {
  const app = await renderScreen(href.login());
  await fireEvent.press(await screen.findByText(button));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

/*
 * Renders the two registration screens as a signed-in client and follows their buttons to the
 * paths they open. Each test waits for the pathname, since navigation may settle after the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { fakeBackHandler } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

test.each([
  ['Perfil', '/app/profile'],
  ['Continuar', '/app/registerDocuments'],
])('the introduction\'s "%s" opens %s', async (text, path) => {
  const app = await renderScreen(href.registerOnboarding(), { user: CLIENT });
  expect(screen.getByText('Vamos ao trabalho')).toBeTruthy();
  await fireEvent.press(screen.getByText(text));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

test('the confirmation has no way back but "Finalizar", which opens the home tab', async () => {
  const app = await renderScreen(href.registerConfirmation(), { user: CLIENT });
  expect(screen.getByText('Concluído')).toBeTruthy();
  expect(screen.getByText('Os seus dados foram recebidos, logo seu cadastro como fornecedor será validado')).toBeTruthy();
  // A button without an accessibility label counts as "Finalizar", so a button labelled otherwise,
  // or a second unlabelled one, breaks the equality.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'Finalizar')).toEqual(['Finalizar']);
  // True means the hardware press was consumed, so the pathname must stay the same afterwards.
  expect(fakeBackHandler.press()).toBe(true);
  expect(app.getPathname()).toBe('/app/registerConfirmation');
  await fireEvent.press(screen.getByText('Finalizar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

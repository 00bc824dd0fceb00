import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen, type ScreenSetup } from '@/core/navigation/testing/renderScreen';
import { memorySecureStore } from '@/testing/platformFakes';
import { CLIENT, SUPPLIER } from '@/testing/users';

const show = (setup: ScreenSetup) => renderScreen(href.profile(), setup);

test('the header shows who is signed in', async () => {
  await show({ user: CLIENT });
  for (const text of ['Ana Souza', '11987654321', 'ana@kesto.com']) expect(await screen.findByText(text)).toBeTruthy();
});

test('"Seja um fornecedor" tells a supplier they already are one', async () => {
  const app = await show({ user: SUPPLIER });
  await fireEvent.press(await screen.findByText('Seja um fornecedor'));
  expect(await screen.findByText('Você já é um fornecedor.')).toBeTruthy();
  expect(app.getPathname()).toBe('/app/profile');
});

test.each([
  ['Perfil', '/app/editProfile'],
  ['Endereços', '/app/clientAddress'],
  ['Seja um fornecedor', '/app/registerOnboarding'],
  ['Notificações', '/app/notifications'],
  ['Ajuda', '/app/help'],
])('a client pressing "%s" opens %s', async (label, path) => {
  const app = await show({ user: CLIENT });
  await fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

test('"Sair" signs out and opens the login choice without waiting for the backend', async () => {
  const app = await show({ user: CLIENT, answers: { 'POST /sair': () => new Promise(() => undefined) } });
  await fireEvent.press(await screen.findByText('Sair'));
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  expect(app.requests('POST /sair')).toHaveLength(1);
  expect(memorySecureStore.items.has('session')).toBe(false);
});

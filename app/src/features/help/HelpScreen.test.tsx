/*
 * Renders the help route as a client and checks which addresses its entries open, the notice text
 * and where the back arrow leads. The config object is shared and changed in place, so its former
 * values are written back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { fakeLinks } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

// A deployment's own settings, each address distinct and with a query, so an entry opening
// another one's address, or an address changed on the way, shows.
const DEPLOYMENT = {
  TERMS: 'https://op.test/termos?v=3',
  PRIVACY_POLICY: 'https://op.test/privacidade?v=2',
  WHATSAPP_BUSINESS: 'https://wa.me/5511912345678?text=Ol%C3%A1',
  DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE: 'https://op.test/conta/excluir#form',
  NOTICE: '© 2031 Operadora Teste Ltda.',
};
/**
 * Has to be a copy: a plain reference would be overwritten together with config and restore
 * nothing.
 */
const built = { ...config };
beforeEach(() => Object.assign(config, DEPLOYMENT));
afterEach(() => Object.assign(config, built));

const show = () => renderScreen(href.help(), { user: CLIENT });

test.each([
  ['Termos & Condições', DEPLOYMENT.TERMS],
  ['Política de Privacidade', DEPLOYMENT.PRIVACY_POLICY],
  ['WhatsApp', DEPLOYMENT.WHATSAPP_BUSINESS],
  ['Excluir Conta', DEPLOYMENT.DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE],
])('"%s" opens exactly %s', async (label, address) => {
  await show();
  await fireEvent.press(await screen.findByText(label));
  // Compares the whole list, so a second opening or an extra address fails too; this relies on the
  // list being empty when a test starts.
  await waitFor(() => expect(fakeLinks.opened).toEqual([address]));
});

// This entry has a null link, so the press ends before openURL is reached.
test('"Atualizações do aplicativo" opens nothing', async () => {
  await show();
  await fireEvent.press(await screen.findByText('Atualizações do aplicativo'));
  expect(fakeLinks.opened).toEqual([]);
});

test('a missing address opens nothing', async () => {
  // Runs after beforeEach has filled in the address, and takes effect because the screen looks it
  // up on press; afterEach puts the former value back.
  config.TERMS = '';
  await show();
  await fireEvent.press(await screen.findByText('Termos & Condições'));
  expect(fakeLinks.opened).toEqual([]);
});

test('the notice line and the back arrow to the profile tab', async () => {
  const app = await show();
  expect(await screen.findByText(DEPLOYMENT.NOTICE)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/profile'));
});

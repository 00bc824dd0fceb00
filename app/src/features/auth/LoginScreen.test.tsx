/*
 * Checks where the entry screen's controls lead: two buttons to their routes and the support link
 * to the configured chat.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { config } from '@/core/config';
import { fakeLinks } from '@/testing/platformFakes';

test.each([
  ['ENTRAR', '/sign-in'],
  ['CRIAR CONTA', '/sign-up'],
])('"%s" opens %s', async (button, path) => {
  const app = await renderScreen(href.login());
  await fireEvent.press(await screen.findByText(button));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

test('"Fale com o suporte" opens the support chat', async () => {
  // The config object is shared with the other tests here, so its value is put back in finally,
  // even when an expectation fails.
  const built = config.WHATSAPP_BUSINESS;
  config.WHATSAPP_BUSINESS = 'https://wa.me/5511912345678';
  try {
    await renderScreen(href.login());
    await fireEvent.press(await screen.findByRole('link', { name: 'Fale com o suporte' }));
    await waitFor(() => expect(fakeLinks.opened).toEqual(['https://wa.me/5511912345678']));
  } finally {
    config.WHATSAPP_BUSINESS = built;
  }
});

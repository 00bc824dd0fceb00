/*
 * Covers the catalogue as it is reached from the home tab: its own load, the order of its cards
 * and where a card and "Voltar" lead. `showFromHome` answers every load with the same two
 * categories and presses through from home, so the home tab lies behind the catalogue when a test
 * begins.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import type { Category, User } from '@/core/records';
import { CLIENT } from '@/testing/users';

/**
 * Neither by id nor by name is this order sorted, so sorting the cards either way would fail the
 * order test.
 */
const CATEGORIES: Category[] = [
  { id: 4, name: 'Pintura', photo: 'https://kesto.dev/pintura.png' },
  { id: 1, name: 'Limpeza', photo: 'https://kesto.dev/limpeza.png' },
];
/**
 * With no address, the home tab's address check would have something to warn about if a card ran
 * it.
 */
const USER: User = { ...CLIENT, address: [] };

async function showFromHome() {
  const app = await renderScreen(href.home(), {
    user: USER,
    answers: { 'GET /atualizar': { status: 200, body: { user: USER, categories: CATEGORIES, banners: [] } } },
  });
  await fireEvent.press(await screen.findByText('VER TUDO'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/services'));
  return app;
}

test('loads the catalogue again when it opens and shows its cards in the answer order', async () => {
  const app = await showFromHome();
  // One request is the home tab's load, the second the catalogue's own.
  await waitFor(() => expect(app.requests('GET /atualizar')).toHaveLength(2));
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(names.filter((n) => n === 'Pintura' || n === 'Limpeza')).toEqual(['Pintura', 'Limpeza']);
});

test('a card opens the order form, without the address check of the home tab', async () => {
  const app = await showFromHome();
  await fireEvent.press(screen.getByRole('button', { name: 'Limpeza' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(screen.queryByText('É necessário cadastrar um endereço antes de começar.')).toBeNull();
});

test('"Voltar" goes back to the home tab', async () => {
  const app = await showFromHome();
  await fireEvent.press(screen.getByText('Voltar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

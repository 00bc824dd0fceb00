/*
 * Opens the two closing screens by route and checks their wording, where their presses lead, and
 * how many order requests the congratulations screen causes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { CLIENT } from '@/testing/users';

// The title is looked up by its header role, and the text by its opening words, so the rest of the
// sentence may change freely.
test.each([
  ['confirmation', href.confirmation(), 'Obrigado pelo seu pedido', /^Estamos buscando um prestador/],
  ['congratulations', href.congratulations(), 'Parabéns', /^Você e o fornecedor combinaram um serviço/],
])('the %s screen: its title and text, and "Entendido" opens the home tab', async (_case, route, title, text) => {
  const app = await renderScreen(route, { user: CLIENT });
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

test('"Confirmação" leads to the order request form', async () => {
  const app = await renderScreen(href.confirmation(), { user: CLIENT });
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmação' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
});

test('the congratulations screen loads the client orders once', async () => {
  const app = await renderScreen(href.congratulations(), {
    user: CLIENT,
    answers: { 'GET /proposta': { status: 200, body: [] }, 'GET /propostas-cliente': { status: 200, body: [] } },
  });
  // Moves the fake clock on 100 ms so that a repeated request within that time would be counted;
  // checking at once could miss it.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(app.requests('GET /propostas-cliente')).toHaveLength(1);
  expect(app.requests('GET /proposta')).toHaveLength(1);
});

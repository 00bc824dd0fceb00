/*
 * Opens the rating screen by its route with a finished order and a supplier, and checks the card,
 * the star picker and what follows a send. Sending leads to the home tab on success; on failure
 * the screen stays with its stars so that the user can retry. The last two tables test the pure
 * helpers directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHref, href } from '@/core/navigation';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import type { OrderListItem, PartyInfo } from '@/core/records';
import { UNEXPECTED_ERROR_MESSAGE } from '@/core/session';
import { CLIENT } from '@/testing/users';

import { ratingText, readRating } from './rating';

/**
 * The id, 41, is what the send puts in its path; uniqueId carries a different number, so mixing
 * them up would fail the tests.
 */
const ITEM: OrderListItem = {
  id: 41,
  status: 'finalizado',
  code: 'ORD-ab12',
  created_at: '2026-03-05T12:00:00Z',
  uniqueId: 'pending-141',
};
const RATED: PartyInfo = { name: 'Bruno Lima', rating: 4.5, quantity_jobs: 3 };

/**
 * Just the four-star route is answered, which is why the tests that send choose four stars.
 */
const opened = (supplier: PartyInfo = RATED, answer: Answer<'POST /pedido/:id/avaliacao/:stars'> = { status: 200, body: { success: true } }) =>
  renderScreen(href.rate({ item: ITEM, supplier }), { user: CLIENT, answers: { 'POST /pedido/41/avaliacao/4': answer } });

/**
 * Finds a star by its accessible label, whose singular form applies to the first star alone.
 */
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 estrela' : `${n} estrelas` });
// The stars' glyphs are hidden from screen readers; their look is what is counted.
const filled = () => screen.queryAllByTestId('star-filled', { includeHiddenElements: true }).length;

test('the supplier card: name, day, rating and jobs', async () => {
  await opened();
  expect(await screen.findByText('Fornecedor: Bruno Lima')).toBeTruthy();
  // The expected day is formatted the same way on the same machine, so the test does not depend on
  // its locale or time zone.
  expect(screen.getByText(new Date(ITEM.created_at as string).toLocaleDateString())).toBeTruthy();
  expect(screen.getByText('Classificação: 4,5')).toBeTruthy();
  expect(screen.getByText('3 trabalhos realizados')).toBeTruthy();
});

test('a supplier nobody rated yet', async () => {
  await opened({ name: 'Bruno Lima', rating: null, quantity_jobs: 0 });
  // The label stands alone when there is no rating; text matching trims spaces by default, so a
  // trailing one would not matter.
  expect(await screen.findByText('Classificação:')).toBeTruthy();
  expect(screen.getByText('Nenhum trabalho realizado ainda')).toBeTruthy();
});

test('the third star fills one to three; the first afterwards leaves only the first', async () => {
  await opened();
  // Waits for the form first, since a count of zero would also hold on a screen that has not
  // rendered yet.
  await screen.findByText('Sua avaliação do serviço');
  expect(filled()).toBe(0);
  await fireEvent.press(star(3));
  expect(filled()).toBe(3);
  // Filling is cumulative but checking is not: with three stars filled, just the third radio is
  // checked, as in any radio group.
  expect(star(3)).toBeChecked();
  expect(star(2)).not.toBeChecked();
  await fireEvent.press(star(1));
  expect(filled()).toBe(1);
});

test('four stars go to the order and the home tab opens with a word of thanks', async () => {
  const app = await opened();
  await fireEvent.press(await screen.findByRole('radio', { name: '4 estrelas' }));
  await fireEvent.press(screen.getByText('Enviar avaliação'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  expect(app.requests('POST /pedido/41/avaliacao/4')).toHaveLength(1);
  expect(await screen.findByText('Obrigado pela avaliação!')).toBeTruthy();
});

test('without a star nothing is sent and the client is asked to choose', async () => {
  const app = await opened();
  await fireEvent.press(await screen.findByText('Enviar avaliação'));
  expect(await screen.findByText('Escolha de 1 a 5 estrelas.')).toBeTruthy();
  // Searches all requests for the path's fragment, because with no star chosen there is no exact
  // path to look for.
  expect(app.sent.some((request) => request.url.includes('/avaliacao/'))).toBe(false);
  expect(app.getPathname()).toBe('/app/rate');
});

test('a failed send is told and reported, stays with the chosen stars and can be sent again', async () => {
  let calls = 0;
  // The second answer is an empty object, so a successful status is enough to count as sent.
  const app = await opened(RATED, () => (++calls === 1 ? { status: 500, body: 'x' } : { status: 200, body: {} }));
  await fireEvent.press(await screen.findByRole('radio', { name: '4 estrelas' }));
  await fireEvent.press(screen.getByText('Enviar avaliação'));
  expect(await screen.findByText(UNEXPECTED_ERROR_MESSAGE)).toBeTruthy();
  // The report carries the failed answer's body, "x", as its message, while the user sees the
  // general error text.
  await waitFor(() => expect(app.bodies('POST /log-erros-app')).toEqual([expect.objectContaining({ message: 'x' })]));
  // One call so far: the failed send was not repeated until the button is pressed again.
  expect(calls).toBe(1);
  expect(app.getPathname()).toBe('/app/rate');
  expect(filled()).toBe(4);
  await fireEvent.press(screen.getByText('Enviar avaliação'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

test('a refusal with a known key says why', async () => {
  // The body is a bare key, which the screen turns into its own sentence instead of the general
  // error.
  await opened(RATED, { status: 409, body: 'order_already_rated' });
  await fireEvent.press(await screen.findByRole('radio', { name: '4 estrelas' }));
  await fireEvent.press(screen.getByText('Enviar avaliação'));
  expect(await screen.findByText('Este pedido já foi avaliado.')).toBeTruthy();
});

test('an unreadable document offers nothing to send; the arrow opens the profile tab', async () => {
  const app = await renderScreen(appHref('/app/rate?%7Bquebrado'), { user: CLIENT });
  expect(await screen.findByText('Não foi possível carregar o pedido a avaliar.')).toBeTruthy();
  expect(screen.queryByText('Enviar avaliação')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/profile'));
});

// Without a usable entry the result is null, but an absent supplier is tolerated and becomes one
// with an empty name.
test.each([
  ['no document', null, null],
  ['an entry without an id', { item: { uniqueId: 'x' } as never }, null],
  ['an entry whose supplier was not fetched', { item: ITEM }, { item: ITEM, supplier: { name: '' } }],
])('reading %s', (_case, payload, read) => {
  expect(readRating(payload)).toEqual(read);
});

// A decimal comma replaces the point, whole numbers gain no decimals, and null, undefined or empty
// text give an empty string.
test.each([
  [4.5, '4,5'],
  [4, '4'],
  [null, ''],
  ['', ''],
  [undefined, ''],
])('rating %p reads %p', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

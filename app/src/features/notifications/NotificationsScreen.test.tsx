/*
 * Runs the notification screen through the real hooks and cache against a fake backend, so each
 * test covers the path from a press to the request and back to the drawn list. The backend's
 * unread list is a mutable object that the answer reads at each request. A test first waits for
 * the opening list, then changes that object, then acts, and the next fetch brings the change in.
 * Changing it before the first list is drawn would leave nothing to tell the two states apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import type { Answers, ReplyTo } from '@/core/api/testing/fakeBackend';
import { SUPPLIER } from '@/testing/users';

import { notificationDate } from './entries';

const AT = '2026-03-05T12:04:00Z';
/**
 * Every entry shares one date and version 1, so fetching the same id again counts as unchanged and
 * keeps the listed entry.
 */
const entry = (id: number) => ({
  id,
  title: `Título ${id}`,
  body: `Texto ${id}`,
  created_at: AT,
  version: 1,
  data: { userId: SUPPLIER.id },
});
const unread = (...ids: number[]): ReplyTo<'GET /notifications/:userId/unread'> => ({
  status: 200,
  body: { data: { notifications: ids.map(entry) } },
});

/** The supplier signed in with a backend whose unread list is `ids`, then the notification centre opened. */
async function open(ids: number[]) {
  // The answer below reads `backend.unread` when a request comes in, not when it is set up, so a
  // test can replace the list after opening.
  const backend = { unread: ids };
  const answers: Answers = {};
  answers[`GET /notifications/${SUPPLIER.id}/unread`] = () => unread(...backend.unread);
  const app = await renderScreen(href.notifications(), { user: SUPPLIER, answers });
  return { app, backend };
}

/**
 * Climbs two levels from the title to an element that also holds the check mark. Each card's
 * button has the same label, so a search by label alone would match several; the climb depends on
 * how deep the card nests its title.
 */
const card = (id: number) => screen.getByText(`Título ${id}`).parent!.parent!;

test('the list shows each entry with its title, body and pt-BR date, in the backend order', async () => {
  await open([3, 1]);
  expect(await screen.findByText('Título 3')).toBeTruthy();
  expect(screen.getByText('Texto 3')).toBeTruthy();
  // Both entries carry the same date, hence two matches. The expected text comes from the same
  // formatter, so the test holds in any time zone.
  expect(screen.getAllByText(notificationDate(AT))).toHaveLength(2);
  expect(screen.getAllByText(/^Título/).map((t) => t.props.children)).toEqual(['Título 3', 'Título 1']);
  expect(screen.queryByText('Nenhuma notificação')).toBeNull();
});

test('the check mark marks its entry read and takes it out of the list', async () => {
  const { app, backend } = await open([1, 2]);
  await screen.findByText('Título 2');
  // Set before the press, because marking read ends in a refetch: an answer still holding 2 would
  // merge it back in as a new id.
  backend.unread = [1];

  await fireEvent.press(within(card(2)).getByRole('button', { name: 'Marcar como lida' }));

  await waitFor(() => expect(screen.queryByText('Título 2')).toBeNull());
  expect(screen.getByText('Título 1')).toBeTruthy();
  expect(app.requests('POST /notifications/2/mark-as-read')).toHaveLength(1);
});

test('the trash marks all read at once and the empty card shows', async () => {
  const { app, backend } = await open([1, 2]);
  await screen.findByText('Título 1');
  backend.unread = [];

  await fireEvent.press(screen.getByRole('button', { name: 'Limpar notificações' }));

  expect(await screen.findByText('Nenhuma notificação')).toBeTruthy();
  expect(screen.queryByText('Título 1')).toBeNull();
  expect(app.requests(`POST /notifications/${SUPPLIER.id}/mark-all-read`)).toHaveLength(1);
});

test('with no notification the empty card shows, with no pull-to-refresh', async () => {
  await open([]);
  expect(await screen.findByText('Nenhuma notificação')).toBeTruthy();
  expect(screen.getByText('Suas notificações aparecerão aqui')).toBeTruthy();
  expect(screen.queryByTestId('notification-list')).toBeNull();
});

test('pulling the list down fetches it again and brings in new entries in front', async () => {
  const { backend } = await open([1]);
  await screen.findByText('Título 1');
  backend.unread = [5, 1];

  // The pull gesture is not simulated: the handler is taken from the list's refresh control and
  // run inside `act`, so the state changes it causes are applied before the checks.
  const pull = screen.getByTestId('notification-list').props.refreshControl;
  await act(async () => pull.props.onRefresh());

  expect(await screen.findByText('Título 5')).toBeTruthy();
  expect(screen.getAllByText(/^Título/).map((t) => t.props.children)).toEqual(['Título 5', 'Título 1']);
});

test('"Atualizar" fetches the list again, as the web has no pull', async () => {
  const { app, backend } = await open([1]);
  await screen.findByText('Título 1');
  backend.unread = [5, 1];
  await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  expect(await screen.findByText('Título 5')).toBeTruthy();
  expect(app.requests(`GET /notifications/${SUPPLIER.id}/unread`).length).toBeGreaterThanOrEqual(2);
});

test('opening the screen fetches the list, so what arrived meanwhile shows', async () => {
  const { app } = await open([3]);
  expect(await screen.findByText('Título 3')).toBeTruthy();
  // Once when the user signs in, once when the screen comes into view.
  await waitFor(() => expect(app.requests(`GET /notifications/${SUPPLIER.id}/unread`)).toHaveLength(2));
});

test('a stale card marks read only the version it shows: a notice folded in meanwhile stays, with its new text', async () => {
  const answers: Answers = {};
  // Read at each request, so raising it changes both the title and the version of the next answer.
  let version = 1;
  answers[`GET /notifications/${SUPPLIER.id}/unread`] = () => ({
    status: 200,
    body: { data: { notifications: [{ ...entry(1), title: version === 1 ? 'Uma proposta' : 'Duas propostas', version }] } },
  });
  // `read: false` means the entry is still unread, so it is not filtered out and only the refetch
  // changes it.
  answers['POST /notifications/1/mark-as-read'] = () => ({ status: 200, body: { success: true, read: false } });
  const app = await renderScreen(href.notifications(), { user: SUPPLIER, answers });
  await screen.findByText('Uma proposta');
  // Raised after the card was drawn: the list holds version 1 while the backend already answers 2.
  // The refetch sees 2 differ from 1 and swaps the entry.
  version = 2;
  await fireEvent.press(screen.getByRole('button', { name: 'Marcar como lida' }));
  expect(await screen.findByText('Duas propostas')).toBeTruthy();
  expect(app.requests('POST /notifications/1/mark-as-read')[0].url).toContain('version=1');
});

test('the back arrow opens the home tab', async () => {
  const { app } = await open([]);
  await screen.findByText('Nenhuma notificação');
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

/*
 * Drives the notification centre through the rendered app, with a fake backend, push source and
 * secure store in place of the real ones. A probe screen prints the list as one line of titles and
 * offers a button per action, so a test changes an answer, presses, and reads the line again.
 * Answers are looked up by endpoint in an object shared with the fake backend and rebuilt before
 * each test. Where timing matters, an answer is a promise the test settles itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { byEndpoint, fakeBackend, type Answers, type ReplyTo } from '@/core/api/testing/fakeBackend';
import { href, useNavigator } from '@/core/navigation';
import { renderApp } from '@/core/navigation/testing/renderApp';
import { useSession } from '@/core/session';
import { fakePush, memorySecureStore } from '@/testing/platformFakes';

import { useNotification } from './useNotification';

type Unread = ReplyTo<'GET /notifications/:userId/unread'>;

/**
 * Every entry names user 7, even when the list is served to user 8: the check on the user applies
 * to pushes being added, not to fetched lists. Titles follow the ids, so unread(1, 2) shows as
 * n1,n2.
 */
const unread = (...ids: number[]): Unread => ({
  status: 200,
  body: {
    data: {
      notifications: ids.map((id) => ({
        id,
        title: `n${id}`,
        body: '',
        created_at: '2026-03-05T12:00:00Z',
        data: { userId: 7 },
      })),
    },
  },
});

let backend: ReturnType<typeof fakeBackend>;
/**
 * Tests replace single entries of this object after the fake was built on it; assigning a whole
 * new object would not reach the fake.
 */
let answers: Answers;

/**
 * Joining the titles into one text lets a single match check order, duplicates and leftovers
 * together. "mark one" is tied to id 1.
 */
function Centre() {
  const { notifications, fetchNotifications, markNotificationAsRead, markAllNotificationAsRead } = useNotification();
  const { signOut } = useSession();
  return (
    <>
      <Text>{`list ${notifications.map((n) => n.title).join(',')}`}</Text>
      <Pressable onPress={() => markNotificationAsRead(1)}>
        <Text>mark one</Text>
      </Pressable>
      <Pressable onPress={markAllNotificationAsRead}>
        <Text>mark all</Text>
      </Pressable>
      <Pressable onPress={fetchNotifications}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable onPress={signOut}>
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}

/** The login, outside the signed-in area: no notification centre there. */
function Login() {
  const { signIn } = useSession();
  const { navigate } = useNavigator();
  const enter = async () => {
    if (await signIn('bia@kesto.com.br', 'secret1')) navigate(href.home());
  };
  return (
    <Pressable onPress={enter}>
      <Text>sign in</Text>
    </Pressable>
  );
}

/**
 * Starts from a stored session token instead of the login form.
 */
async function signedIn() {
  memorySecureStore.items.set('session', 'tok');
  await renderApp('/', { 'app/(tabs)/home': Centre, '(auth)/(Login)/login': Login });
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  answers = {
    'POST /autenticar': { status: 200, body: { token: 'tok', user: { id: 7 } } },
    'GET /notifications/7/unread': unread(1, 2),
  };
  backend = fakeBackend(byEndpoint(answers));
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

test('signing in fetches the unread list, in the backend order', async () => {
  await signedIn();
  expect(await screen.findByText('list n1,n2')).toBeTruthy();
});

// n2 is both held and in the new answer, so it would show twice if the refetch only appended.
test('marking one read takes it out, then refetches without listing anything twice', async () => {
  await signedIn();
  await screen.findByText('list n1,n2');
  answers['GET /notifications/7/unread'] = unread(2, 3);

  await fireEvent.press(screen.getByText('mark one'));

  // Taking n1 out leaves n2; the refetch brings 2 and 3, of which 2 is already held and 3 is put
  // ahead of it, giving n3,n2.
  expect(await screen.findByText('list n3,n2')).toBeTruthy();
  expect(backend.sent.some((r) => r.url.endsWith('/notifications/1/mark-as-read'))).toBe(true);
});

test.each([
  ['accepted, empties the list', { status: 200, body: { success: true } }, 'list '],
  ['refused, leaves the list', { status: 500, body: 'down' }, 'list n1,n2'],
] as const)('marking all read when the backend has %s', async (_case, reply, shown) => {
  await signedIn();
  await screen.findByText('list n1,n2');
  answers['POST /notifications/7/mark-all-read'] = reply;
  // The unread endpoint is emptied as well, so the refetch after an accepted mark does not bring
  // the marked entries back.
  answers['GET /notifications/7/unread'] = { status: 200, body: { data: { notifications: [] } } };

  await fireEvent.press(screen.getByText('mark all'));

  // The refused case expects the text already on screen, so without this wait it would pass before
  // the request was sent.
  await waitFor(() => expect(backend.sent.some((r) => r.url.endsWith('/mark-all-read'))).toBe(true));
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('a push for the signed-in user goes in front; one for another user is dropped', async () => {
  await signedIn();
  await screen.findByText('list n1,n2');

  // The first push has no title and is listed as "Notificação"; the second would appear as "x" if
  // the user check let it through.
  await act(async () => {
    fakePush.receive({ id: 'p1', title: null, body: null, data: { userId: 7 } });
    fakePush.receive({ id: 'p2', title: 'x', body: null, data: { userId: 8 } });
  });

  expect(await screen.findByText('list Notificação,n1,n2')).toBeTruthy();
});

// The same user 7 signs in again, so the cache key by user id cannot tell the two sessions apart;
// the held list itself has to go at sign-out.
test('signing out drops the list: the next sign-in starts from what the backend holds then', async () => {
  await signedIn();
  await screen.findByText('list n1,n2');

  await fireEvent.press(screen.getByText('sign out'));
  expect(await screen.findByText('sign in')).toBeTruthy();
  expect(memorySecureStore.items.has('session')).toBe(false);

  answers['POST /entrar'] = { status: 200, body: { token: 'tok', user: { id: 7 } } };
  answers['GET /notifications/7/unread'] = unread(3);
  fakePush.permission = 'denied';
  await fireEvent.press(screen.getByText('sign in'));

  expect(await screen.findByText('list n3')).toBeTruthy();
});

test('a failed fetch empties the list, and only that', async () => {
  await signedIn();
  await screen.findByText('list n1,n2');
  answers['GET /notifications/7/unread'] = { status: 500, body: 'down' };

  await fireEvent.press(screen.getByText('refresh'));

  expect(await screen.findByText('list ')).toBeTruthy();
  expect(console.debug).toHaveBeenCalledWith('Erro ao buscar notificações do backend:', expect.anything());
  // One request at sign-in and one for the refresh: the failed fetch is not tried again.
  expect(backend.paths().filter((p) => p.endsWith('/unread'))).toEqual([
    '/notifications/7/unread',
    '/notifications/7/unread',
  ]);
});

test('a list that lands after its user signed out never reaches the next user', async () => {
  // The promise's executor runs at once, so land is set before it is called, which the compiler
  // cannot see; hence the "!".
  let land!: (reply: Unread) => void;
  answers['GET /notifications/7/unread'] = new Promise((resolve) => (land = resolve));
  answers['POST /entrar'] = { status: 200, body: { token: 'tok8', user: { id: 8 } } };
  answers['GET /notifications/8/unread'] = unread(5);
  fakePush.permission = 'denied';
  await signedIn();
  // The request for user 7 must be out before the sign-out, or no late answer would exist to test.
  await waitFor(() => expect(backend.paths()).toContain('/notifications/7/unread'));

  await fireEvent.press(screen.getByText('sign out'));
  await fireEvent.press(await screen.findByText('sign in'));
  expect(await screen.findByText('list n5')).toBeTruthy();
  // User 7's answer lands only once user 8's list is on screen, when a mix-up would show.
  await act(async () => land(unread(1, 2)));

  expect(screen.getByText('list n5')).toBeTruthy();
});

test('a push that arrives while the first fetch is out stays in front of what it brings', async () => {
  let land!: (reply: Unread) => void;
  answers['GET /notifications/7/unread'] = new Promise((resolve) => (land = resolve));
  await signedIn();
  await waitFor(() => expect(backend.paths()).toContain('/notifications/7/unread'));

  // The push is added while no fetched list is held yet, so the answer has to be merged with it
  // rather than replace it.
  await act(async () => fakePush.receive({ id: 'p1', title: 'push', body: null, data: { userId: 7 } }));
  await act(async () => land(unread(1, 2)));

  // Fetched entries not yet held go ahead of the held ones, as with n3,n2 above, so n1 and n2
  // precede the push.
  expect(await screen.findByText('list n1,n2,push')).toBeTruthy();
});

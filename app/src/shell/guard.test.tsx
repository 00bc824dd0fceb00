/*
 * Runs the app's routing against a fake backend, push service and secure store, to check who gets
 * into the signed-in area and where links lead. Each test puts a session value in the store (or
 * leaves it out) before rendering, because the app reads it as it starts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeBackend } from '@/core/api/testing/fakeBackend';
import { renderApp } from '@/core/navigation/testing/renderApp';
import { useSession } from '@/core/session';
import { fakePush, memorySecureStore } from '@/testing/platformFakes';

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  fakePush.permission = 'denied';
  backend = fakeBackend((r) => {
    // Every request but the token check gets a 200 without a body, so screens can load without
    // data of their own.
    if (!r.url.endsWith('/autenticar')) return { status: 200 };
    // A refused token is also answered with 200: the empty body is what marks it as invalid, not
    // the status.
    const valid = JSON.parse(r.data as string).token === 'tok';
    return { status: 200, body: valid ? { token: 'tok', user: { id: 7 } } : '' };
  });
});
afterEach(() => {
  backend.restore();
});

// Columns: case, stored value, final path, exact requests. The marker is not null, so it costs one
// token check before "/login"; with nothing stored, no request goes out.
test.each([
  ['nothing stored', null, '/login', []],
  ['the onboarding marker stored', '1700000000000', '/login', ['/autenticar']],
  // The signed-in user's notification list is the one request beside the token check.
  ['a token the backend accepts', 'tok', '/app/order', ['/autenticar', '/notifications/7/unread']],
])('a link into the signed-in area with %s opens %s', async (_case, stored, path, sent) => {
  if (stored) memorySecureStore.items.set('session', stored);
  const app = await renderApp('/app/order');
  await waitFor(() => expect(app.getPathname()).toBe(path));
  // The whole list is compared, so a second token check would fail the test.
  await waitFor(() => expect(backend.paths()).toEqual(sent));
});

test('signing out from a tab leaves the signed-in area', async () => {
  memorySecureStore.items.set('session', 'tok');
  function SignOutTab() {
    const { signOut } = useSession();
    return (
      <Pressable onPress={signOut}>
        <Text>Sair</Text>
      </Pressable>
    );
  }
  // Starts at "/" with a valid token, so the start gate leads to home, and puts SignOutTab in
  // place of the profile tab.
  const app = await renderApp('/', { 'app/(tabs)/profile': SignOutTab });
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));

  await fireEvent.press(screen.getByText('PERFIL'));
  await fireEvent.press(await screen.findByText('Sair'));

  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // The redirect alone would not show that the stored value was removed too.
  expect(memorySecureStore.items.has('session')).toBe(false);
});

// Groups in parentheses are not part of the URL, so both details files answer to "/app/details";
// naming the group in the path picks one. Plain "/app/proposal" must show the ungrouped file, not
// the supplier's.
test.each([
  ['/app/proposal', 'app/(Proposal)/proposal'],
  ['/app/(Supplier)/proposal', 'app/(Supplier)/(Proposal)/proposal'],
  ['/app/(Client)/details', 'app/(Client)/(Details)/details'],
  ['/app/(Supplier)/details', 'app/(Supplier)/(Details)/details'],
  ['/app/(tabs)/home', 'app/(tabs)/home'],
  ['/app/EditAddress/editAddress', 'app/EditAddress/editAddress'],
  ['/app/(ClientAddress)/clientAddress', 'app/(ClientAddress)/clientAddress'],
])('signed in, %s shows %s', async (path, route) => {
  memorySecureStore.items.set('session', 'tok');
  // The path arrives as a tapped notification's data, which the start gate reads once the app
  // opens at "/".
  fakePush.tapped = { id: 'n', title: null, body: null, data: { screen: path } };
  await renderApp('/');
  expect(await screen.findByText(route)).toBeTruthy();
});

test('an unknown route shows the page-not-found screen with a way home', async () => {
  const app = await renderApp('/nada-aqui');
  expect(await screen.findByText('Página não encontrada')).toBeTruthy();

  await fireEvent.press(screen.getByText('Voltar ao início'));

  // Nothing is stored in this test, so the way home ends on onboarding rather than on the tabs.
  await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
});

/*
 * Runs the session provider inside the real route tree, with small probe screens that call
 * `useSession` and draw what it holds. Each test fills the in-memory stores and the fake backend
 * before rendering, because the provider reads the stored session at the start. Results are then
 * read from the screen, the device stores and the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { getOrdersByClientId, getUnreadNotifications, setAuthToken } from '@/core/api';
import { byEndpoint, fakeBackend, type Answers } from '@/core/api/testing/fakeBackend';
import { renderApp } from '@/core/navigation/testing/renderApp';
import { ORDER_BODY } from '@/testing/orders';
import { fakePush, memoryPlainStore, memorySecureStore } from '@/testing/platformFakes';

import { useSession } from './useSession';

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  // The token belongs to the api module and not to the rendered tree, so it is cleared here to
  // keep one test's header out of the next.
  setAuthToken(null);
  memorySecureStore.items.set('session', 'tok');
  // Requests other than the sign-in check all get the id 41, which lets a posted order go on to
  // its pictures.
  backend = fakeBackend((r) =>
    r.url.endsWith('/autenticar')
      ? { status: 200, body: { token: 'tok', user: { id: 7, address: [{ id: 3 }] } } }
      : { status: 200, body: { id: 41 } },
  );
});
afterEach(() => {
  backend.restore();
});

function Draft() {
  const { orderDetails, updateOrderDetails, postOrder } = useSession();
  return (
    <>
      <Text>{`draft ${orderDetails.service_id} ${orderDetails.description} ${orderDetails.date}`}</Text>
      <Pressable
        onPress={() => {
          // The three updates and the post run in one press, before anything is drawn again.
          // `orderDetails` here still holds the old draft, so `postOrder` has to take the pictures
          // from the latest one.
          updateOrderDetails('service_id', 4);
          updateOrderDetails('description', 'Pintar a sala');
          updateOrderDetails('images', []);
          postOrder(ORDER_BODY);
        }}
      >
        <Text>compose</Text>
      </Pressable>
    </>
  );
}

test('draft updates made one after another all take effect, also for the photo list of the order posted at once', async () => {
  await renderApp('/', { 'app/(tabs)/home': Draft });

  await fireEvent.press(await screen.findByText('compose'));

  // The date was never set, so it still shows the marker of a draft without one.
  expect(await screen.findByText('draft 4 Pintar a sala 00/00/00')).toBeTruthy();
  const posted = backend.sent.find((r) => r.url.endsWith('/pedido'));
  expect(JSON.parse(posted?.data as string)).toEqual(ORDER_BODY);
  // The pictures go out in a request of their own after the order's, hence the wait.
  await waitFor(() => expect(backend.paths()).toContain('/imagens-pedido'));
});

function CodeCheck() {
  const { validateCode } = useSession();
  return (
    <Pressable onPress={() => validateCode('', '1234')}>
      <Text>check</Text>
    </Pressable>
  );
}

// Only the first stored text is read as a token. The digits and the quoted email are other kinds
// of stored value, for which the provider attaches nothing and the request carries no
// Authorization header.
test.each([
  ['a stored token names the user', 'tok', 'Bearer tok'],
  ['the onboarding marker is no token', '1766491200000', undefined],
  ['a verified email is no token', '"ana@exemplo.com"', undefined],
])('a screen opened straight by a link: %s', async (_case, stored, authorization) => {
  memorySecureStore.items.set('session', stored);
  await renderApp('/otp', { '(auth)/(OTP)/otp': CodeCheck });

  await fireEvent.press(await screen.findByText('check'));

  const check = backend.sent.find((r) => r.url.endsWith('/verificar'));
  expect(check?.headers.Authorization).toBe(authorization);
});

/** A tab that composes an order draft, shows it, and can sign out. */
function DraftTab() {
  const { orderDetails, updateOrderDetails, signOut } = useSession();
  return (
    <>
      <Text>{`draft ${orderDetails.service_id} ${orderDetails.description}`}</Text>
      <Pressable onPress={() => updateOrderDetails('description', 'Pintar a sala')}>
        <Text>describe</Text>
      </Pressable>
      <Pressable onPress={signOut}>
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}

describe('leaving the session', () => {
  let answers: Answers;
  // Tests change `answers` after the fake backend is built, so the table must stay the same object
  // that `byEndpoint` received. The outer fake is restored first, since the outer `afterEach` only
  // reaches the one `backend` holds last.
  beforeEach(() => {
    fakePush.permission = 'denied';
    answers = { 'POST /autenticar': { status: 200, body: { token: 'tok', user: { id: 7 } } } };
    backend.restore();
    backend = fakeBackend(byEndpoint(answers));
  });

  /**
   * Signed in on home, with a draft composed and kept on the device; the login screen shows the draft the next person
   * would see.
   */
  async function composedDraft() {
    // The same probe stands in for home and login, so the draft held by the provider can be read
    // on both sides of the sign-out.
    const app = await renderApp('/', { 'app/(tabs)/home': DraftTab, '(auth)/(Login)/login': DraftTab });
    await fireEvent.press(await screen.findByText('describe'));
    expect(await screen.findByText('draft null Pintar a sala')).toBeTruthy();
    // The key ends in the user's id, here 7. Waiting for the write matters: the tests that follow
    // check whether this entry is removed or kept.
    await waitFor(() => expect(memoryPlainStore.items.get('orderDraft-7')).toContain('Pintar a sala'));
    return app;
  }

  test('signing out leaves no draft for the next person, in memory or on the device', async () => {
    const app = await composedDraft();

    await fireEvent.press(screen.getByText('sign out'));

    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(await screen.findByText('draft null null')).toBeTruthy();
    await waitFor(() => expect(memoryPlainStore.items.has('orderDraft-7')).toBe(false));
  });

  test('a token the backend no longer accepts signs out once, says so and opens the login', async () => {
    const app = await composedDraft();
    // Set only now, so that the start and the sign-in succeed and the token is refused in the
    // middle of the session.
    answers['GET /propostas-cliente'] = { status: 401, body: 'session_expired' };
    answers['GET /notifications/7/unread'] = { status: 401, body: 'session_expired' };

    await act(async () => {
      // Three refusals arrive together, as when several screens load at once. `allSettled` keeps
      // their rejections from ending the test before its checks.
      await Promise.allSettled([getOrdersByClientId(7), getUnreadNotifications(7), getOrdersByClientId(7)]);
    });

    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // `getByText` throws when it finds more than one match, so this also shows that the warning is
    // not repeated.
    expect(screen.getByText('Sua sessão expirou. Entre novamente.')).toBeTruthy();
    expect(await screen.findByText('draft null null')).toBeTruthy();
    // The draft waits on the device for the same user's next sign-in.
    expect(memoryPlainStore.items.get('orderDraft-7')).toContain('Pintar a sala');
    expect(memorySecureStore.items.has('session')).toBe(false);
    expect(backend.paths()).not.toContain('/log-erros-app');
    // The answer is still a 401, so the rejection is swallowed; the request is made only to show
    // that its header no longer carries the token.
    await getOrdersByClientId(7).catch(() => undefined);
    expect(backend.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  test('a refused sign-in keeps its own warning and changes nothing', async () => {
    memorySecureStore.items.set('session', 'stale');
    // With the backend unreachable at the start no user is held, so the app opens the login while
    // 'stale' stays stored.
    answers['POST /autenticar'] = { fail: 'cannotConnect' };
    // This has the same status as an expired session but a different body, and must lead to the
    // credentials warning without touching the stored value.
    answers['POST /entrar'] = { status: 401, body: 'auth_fail' };
    function SignInTab() {
      const { signIn } = useSession();
      return (
        <Pressable onPress={() => signIn('ana@kesto.com.br', 'errada')}>
          <Text>sign in</Text>
        </Pressable>
      );
    }
    const app = await renderApp('/', { '(auth)/(Login)/login': SignInTab });
    await waitFor(() => expect(app.getPathname()).toBe('/login'));

    await fireEvent.press(await screen.findByText('sign in'));

    expect(await screen.findByText('Email ou senha incorretos')).toBeTruthy();
    expect(screen.queryByText('Sua sessão expirou. Entre novamente.')).toBeNull();
    expect(memorySecureStore.items.get('session')).toBe('stale');
  });
});

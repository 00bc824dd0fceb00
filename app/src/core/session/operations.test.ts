/*
 * Runs the session operations against a fake backend and an in-memory session holder, so each test
 * can check three things together: the requests sent, the state left behind and the alerts raised.
 * A test fills `answers` for the endpoints it cares about, builds a holder with `session()`, calls
 * an operation and then reads the results. The auth token lives in the API module and not in the
 * holder, so it is shared between tests and has to be cleared after each one.
 */
import { waitFor } from '@testing-library/react-native';

import { byEndpoint, fakeBackend, offContract, type Answers } from '@/core/api/testing/fakeBackend';
import { EMPTY_USER, type User } from '@/core/records';

import { setAuthToken } from '@/core/api';
import { ORDER_BODY } from '@/testing/orders';
import { fakePush, memorySecureStore } from '@/testing/platformFakes';

import { errorMessages, NETWORK_ERROR_MESSAGE, SESSION_EXPIRED_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './errorMessages';
import { createSessionOperations, type SessionStore } from './operations';
import { registerForPushNotificationsAsync } from './pushRegistration';
import type { StoredSession } from './storedSession';

/**
 * The id matters: sign-in sends the push token only for a user with an id, and `findReplacement`
 * compares ids. The email is what `validateCode` stores.
 */
const ANA: User = { id: 7, email: 'ana@kesto.com.br', address: [{ id: 3 } as NonNullable<User['address']>[0]] };

const TOKEN: StoredSession = { kind: 'token', token: 'tok' };

/** A session holder in memory, with the operations over it. */
function session(initial: { session?: StoredSession | null; user?: User } = {}) {
  const state = { session: initial.session ?? null, user: initial.user ?? EMPTY_USER, loading: false };
  // The getters read `state` at each call, as the real holder must: an operation that asks again
  // after an await sees what was set meanwhile. The setters write to the same object, so a test
  // can inspect `state` once the operation ends.
  const store = {
    session: () => state.session,
    user: () => state.user,
    setSession: (value: StoredSession | null) => {
      state.session = value;
    },
    setUser: (user: User) => {
      state.user = user;
    },
    setLoading: (flag: boolean) => {
      state.loading = flag;
    },
    forgetUserData: jest.fn(),
    openLogin: jest.fn(),
    showWarnAlert: jest.fn(),
    showErrorAlert: jest.fn(),
    // The real registration runs here over the fake device, so changing `fakePush` is enough to
    // make it yield a token, null or a failure.
    registerPush: () => registerForPushNotificationsAsync('project-1'),
  } satisfies SessionStore;
  return { state, store, ops: createSessionOperations(store) };
}

let backend: ReturnType<typeof fakeBackend>;
let answers: Answers;
const paths = () => backend.paths();

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new object for each test, handed to the backend below. Tests add entries to this same object
  // afterwards; assigning another one to `answers` would leave the backend with the old.
  answers = {};
  backend = fakeBackend(byEndpoint(answers));
});
afterEach(() => {
  backend.restore();
  // A successful sign-in sets the module's token, which would otherwise go out with the next
  // test's requests.
  setAuthToken(null);
  jest.restoreAllMocks();
});

describe('signIn', () => {
  beforeEach(() => {
    answers['POST /entrar'] = { status: 200, body: { token: 'tok', user: ANA } };
  });

  // The second column holds functions because the rows are built before any `beforeEach` has run,
  // when `answers` is still undefined. Called inside the test, they change the fresh objects. A
  // refused permission yields no push token, so the update request is skipped and sign-in still
  // succeeds.
  test.each([
    ['permission granted', () => undefined, ['/entrar', '/update-expo-token']],
    ['permission refused', () => Object.assign(fakePush, { permission: 'denied', afterRequest: 'denied' }), ['/entrar']],
    ['a failing token update', () => (answers['POST /update-expo-token'] = { status: 500, body: 'down' }), ['/entrar', '/update-expo-token']],
  ])('succeeds with %s', async (_case, arrange, sent) => {
    arrange();
    const { state, ops } = session();

    await expect(ops.signIn('ana@kesto.com.br', 'secret1')).resolves.toBe(true);

    expect(paths()).toEqual(sent);
    expect(state).toMatchObject({ session: TOKEN, user: ANA, loading: false });
  });

  test('a failing token update is only written to the debug log', async () => {
    answers['POST /update-expo-token'] = { status: 500, body: 'down' };
    await session().ops.signIn('ana@kesto.com.br', 'secret1');
    expect(console.debug).toHaveBeenCalledWith('Erro ao atualizar token Expo:', expect.anything());
  });

  test('sends the push token for the signed-in user', async () => {
    await session().ops.signIn('ana@kesto.com.br', 'secret1');
    expect(JSON.parse(backend.sent[1].data as string)).toEqual({ user_id: 7, token: 'ExponentPushToken[device]' });
  });

  test('fails on an emulator, reporting why', async () => {
    fakePush.physical = false;
    const { state, store, ops } = session();

    await expect(ops.signIn('ana@kesto.com.br', 'secret1')).resolves.toBe(false);

    expect(store.showErrorAlert).toHaveBeenCalledWith(UNEXPECTED_ERROR_MESSAGE);
    // The report is not awaited by the operation, so it may go out after the false result. That it
    // is the only request shows that registration comes before the login and stops it.
    await waitFor(() => expect(paths()).toEqual(['/log-erros-app']));
    expect(backend.body()).toMatchObject({ message: 'Must use physical device for push notifications' });
    expect(state).toMatchObject({ session: null, loading: false });
  });
});

describe('validateCode', () => {
  test('an empty answer accepts and leaves the stored value as it was', async () => {
    const { state, ops } = session({ session: TOKEN, user: ANA });
    await expect(ops.validateCode('ana@kesto.com.br', '1234')).resolves.toBe(true);
    expect(state.session).toBe(TOKEN);
  });

  // The email stored is the signed-in user's, not the argument: the signed-out row passes an
  // address too, yet the session ends as null, replacing the token it started with.
  test.each([
    ['signed in', ANA, { kind: 'verifiedEmail', email: 'ana@kesto.com.br' }],
    ['signed out', EMPTY_USER, null],
  ])('a positive answer while %s stores the held email', async (_case, user, stored) => {
    answers['POST /verificar'] = offContract({ ok: true });
    const { state, ops } = session({ session: TOKEN, user });
    await expect(ops.validateCode('ana@kesto.com.br', '1234')).resolves.toBe(true);
    expect(state.session).toEqual(stored);
  });
});

describe('postOrder', () => {
  // Null and an empty list differ: only null skips the photo request, because an empty array is
  // truthy.
  test.each([
    ['no photos', null, ['/pedido']],
    ['an empty photo list', [], ['/pedido', '/imagens-pedido']],
  ])('with %s', async (_case, images, sent) => {
    answers['POST /pedido'] = { status: 200, body: { id: 41 } };
    const { ops } = session({ session: TOKEN, user: ANA });

    await expect(ops.postOrder(ORDER_BODY, images)).resolves.toBe(true);

    expect(paths()).toEqual(sent);
    expect(backend.body()).toEqual(ORDER_BODY);
  });

  test.each([
    ['a refusal warns with its message', { status: 422, body: 'too_many_open_orders' }, 'showWarnAlert', errorMessages.too_many_open_orders],
    ['no connection says so', { fail: 'cannotConnect' } as const, 'showErrorAlert', NETWORK_ERROR_MESSAGE],
  ] as const)('a failed post: %s, and nothing tells of an order', async (_case, reply, alert, message) => {
    answers['POST /pedido'] = reply;
    const onCreated = jest.fn();
    const { state, store, ops } = session({ session: TOKEN, user: ANA });

    await expect(ops.postOrder(ORDER_BODY, [], { onCreated })).resolves.toBe(false);

    expect(store[alert]).toHaveBeenCalledWith(message);
    expect(onCreated).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/pedido']);
    expect(state.loading).toBe(false);
  });

  // 'image_too_big' has a message of its own, but a failure after the order exists is reported and
  // not treated, so no alert appears. The caller learns of order 41 before the upload starts, and
  // can avoid posting it twice.
  test('photos refused after the order exists: false, the order told, nothing shown', async () => {
    answers['POST /pedido'] = { status: 200, body: { id: 41 } };
    answers['POST /imagens-pedido'] = { status: 413, body: 'image_too_big' };
    const onCreated = jest.fn();
    const { store, ops } = session({ session: TOKEN, user: ANA });

    await expect(ops.postOrder(ORDER_BODY, ['file:///a.jpg'], { onCreated })).resolves.toBe(false);

    expect(onCreated).toHaveBeenCalledWith(41);
    expect(store.showWarnAlert).not.toHaveBeenCalled();
    expect(store.showErrorAlert).not.toHaveBeenCalled();
    await waitFor(() => expect(paths()).toContain('/log-erros-app'));
  });
});

describe('postProposed', () => {
  test('sends the draft as the proposal body', async () => {
    answers['POST /proposta'] = { status: 200, body: { success: true, id: 9 } };
    const { state, ops } = session({ session: TOKEN, user: ANA });

    await expect(ops.postProposed({ order_id: '41', supplier_id: 2, value: 150 })).resolves.toBe(true);

    expect(backend.body()).toEqual({ supplierProposed: { order_id: '41', supplier_id: 2, value: 150 } });
    expect(state.loading).toBe(false);
  });

  // Unlike the other operations, this one rejects instead of giving false, so the caller has to
  // handle the failure.
  test('a draft that names no order is refused before anything is sent', async () => {
    const { ops } = session({ session: TOKEN, user: ANA });

    await expect(ops.postProposed({ order_id: null, supplier_id: 2, value: 150 })).rejects.toThrow();

    expect(paths()).toEqual([]);
  });
});

// The local state is cleared before the request goes out, so its failure changes only the result.
test('signing out forgets the user and the user data even when the backend fails', async () => {
  answers['POST /sair'] = { fail: 'cannotConnect' };
  const { state, store, ops } = session({ session: TOKEN, user: ANA });

  await expect(ops.signOut()).resolves.toBe(false);

  expect(state).toMatchObject({ session: null, user: EMPTY_USER, loading: false });
  expect(store.forgetUserData).toHaveBeenCalledTimes(1);
});

test('an expired session signs the user out, says so and opens the login, keeping the drafts for the next sign-in', async () => {
  // Without a token set first, the missing header checked at the end would prove nothing.
  setAuthToken('tok');
  const { state, store, ops } = session({ session: TOKEN, user: ANA });

  ops.expire();

  expect(state).toMatchObject({ session: null, user: EMPTY_USER });
  expect(store.forgetUserData).not.toHaveBeenCalled();
  expect(store.showWarnAlert).toHaveBeenCalledWith(SESSION_EXPIRED_MESSAGE);
  expect(store.openLogin).toHaveBeenCalledTimes(1);
  // Expiring sends no request itself, so a harmless one is made afterwards to see whether the
  // token is still attached.
  await ops.forgot('ana@kesto.com.br');
  expect(backend.sent[0].headers.Authorization).toBeUndefined();
});

describe('findReplacement', () => {
  // Columns: the stored text, the user the backend says it names, the token found, and whether the backend was asked.
  test.each<[string, string | null, User, string | null, boolean]>([
    ['a newer token of the same user is taken, and held as the session', 'fresh', ANA, 'fresh', true],
    ['the refused token itself is no replacement', 'tok', ANA, null, false],
    ['an onboarding marker is no replacement', '1700000000000', ANA, null, false],
    ['nothing stored', null, ANA, null, false],
    ['a token of someone who signed in elsewhere is not taken', 'fresh', { ...ANA, id: 8 }, null, true],
  ])('%s', async (_case, stored, named, expected, asked) => {
    if (stored !== null) memorySecureStore.items.set('session', stored);
    answers['GET /atualizar'] = { status: 200, body: { user: named, categories: [], banners: [] } };
    const { state, ops } = session({ session: TOKEN, user: ANA });

    expect(await ops.findReplacement('tok')).toBe(expected);
    expect(state.session).toEqual(expected ? { kind: 'token', token: expected } : TOKEN);
    // The check must carry the stored token, not the refused one. Rows that expect no check are
    // turned down from the stored text alone; the last row is asked about, and fails because id 8
    // is not Ana's 7.
    const checks = backend.sent.filter((request) => request.url.endsWith('/atualizar'));
    expect(checks.map((request) => request.headers.Authorization)).toEqual(asked ? [`Bearer ${stored}`] : []);
  });
});

describe('tryAuthenticate', () => {
  // A verified email is stored as JSON, so its quotes are part of the text sent.
  test.each<[string, StoredSession, string]>([
    ['a token', TOKEN, 'tok'],
    ['the onboarding marker', { kind: 'onboarded', marker: '1700000000000' }, '1700000000000'],
    ['a verified email', { kind: 'verifiedEmail', email: 'ana@kesto.com.br' }, '"ana@kesto.com.br"'],
  ])('sends %s as its stored text', async (_case, stored, text) => {
    await session({ session: stored }).ops.tryAuthenticate();
    expect(backend.body()).toEqual({ token: text });
  });

  test('an empty answer stores a fresh onboarding marker', async () => {
    const { state, ops } = session({ session: TOKEN, user: ANA });
    await expect(ops.tryAuthenticate()).resolves.toBe(false);
    // The pattern fixes only the marker's form, thirteen digits, because its value is not known
    // beforehand.
    expect(state).toMatchObject({ session: { kind: 'onboarded', marker: expect.stringMatching(/^\d{13}$/) }, user: EMPTY_USER });
  });
});

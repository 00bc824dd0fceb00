import { act, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { fakeBackend, type FakeReply, type SentRequest } from '@/core/api/testing/fakeBackend';
import { config } from '@/core/config';
import type { User } from '@/core/records';
import { memorySecureStore } from '@/testing/platformFakes';
import { atTestEnd } from '@/testing/testEnd';

import { routeKey } from '../paths';
import { href, type AppHref } from '../routes';
import { renderRouteTree } from './routeTree';

/** An endpoint as "METHOD /path", the path relative to the API's base address and without its query. */
export type Endpoint = `${'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'} /${string}`;

/** The backend's answer to one endpoint: always the same, or worked out from the request. */
export type Answer = FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

export interface ScreenSetup {
  /**
   * Signs this user in: a stored session token, which the backend's "/autenticar" accepts with this
   * user. The app then starts as it does on a phone, through the start gate to the home tab, and
   * the route is opened from there.
   */
  user?: User;
  /** The backend's answers by endpoint; any other request is answered 200 with an empty body. */
  answers?: Partial<Record<Endpoint, Answer>>;
}

/** The session token stored for the `user` of `renderScreen`. */
export const TEST_TOKEN = 'token-de-teste';

const apiBase = new URL(config.API_URL).pathname.replace(/\/$/, '');

export function endpointOf({ method, url }: SentRequest): string {
  const { pathname } = new URL(url);
  return `${method} ${pathname.startsWith(`${apiBase}/`) ? pathname.slice(apiBase.length) : pathname}`;
}

/**
 * Renders the real app (route tree, layouts, guard, session, every real screen) at `route`, on the
 * in-memory device adapters and a fake backend. Without a user the route is the first one shown.
 * The fake backend is taken away when the test ends.
 */
export async function renderScreen(route: AppHref, { user, answers = {} }: ScreenSetup = {}) {
  const table: Partial<Record<string, Answer>> = { ...answers };
  if (user) {
    memorySecureStore.items.set('session', TEST_TOKEN);
    table['POST /autenticar'] ??= { status: 200, body: { token: TEST_TOKEN, user } };
  }
  const backend = fakeBackend((request) => {
    const answer = table[endpointOf(request)] ?? { status: 200, body: '' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  atTestEnd(backend.restore);

  const router = await renderRouteTree(user ? href.start() : route);
  if (user) {
    await waitFor(() => expect(router.getPathname()).toBe(routeKey(href.home())));
    if (routeKey(route) !== routeKey(href.home())) await act(() => expoRouter.push(route));
  }
  const requests = (endpoint: Endpoint) => backend.sent.filter((request) => endpointOf(request) === endpoint);
  return {
    ...router,
    /** Every request sent so far, in order. */
    sent: backend.sent,
    /** The requests sent to one endpoint so far, in order. */
    requests,
    /** The JSON bodies sent to one endpoint so far, in order. */
    bodies: (endpoint: Endpoint) => requests(endpoint).map((request) => JSON.parse(request.data as string) as unknown),
  };
}

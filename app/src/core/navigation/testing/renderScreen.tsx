import { act, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { byEndpoint, endpointOf, fakeBackend, type Answers, type ReplyTo, type SentEndpoint } from '@/core/api/testing/fakeBackend';
import type { User } from '@/core/records';
import { memorySecureStore } from '@/testing/platformFakes';
import { atTestEnd } from '@/testing/testEnd';

import { routeKey } from '../paths';
import { href, type AppHref } from '../routes';
import { renderRouteTree } from './routeTree';

export type { Answer, Answers, Partly, ReplyTo, SentEndpoint } from '@/core/api/testing/fakeBackend';

export interface ScreenSetup {
  /**
   * Signs this user in: a stored session token, which the backend's "/autenticar" accepts with this
   * user. The app then starts as it does on a phone, through the start gate to the home tab, and the
   * route is opened from there; what the home tab asks for is answered unless `answers` says otherwise:
   * "/atualizar" with this user and an empty catalogue, a supplier's open and own orders with none.
   */
  user?: User;
  /** The backend's answers by endpoint; any other request is answered 200 with an empty body. */
  answers?: Answers;
}

/** The answer of "/atualizar" for `user`: the user, an empty catalogue and no banners. */
export const homeData = (user: User): ReplyTo<'GET /atualizar'> => ({ status: 200, body: { user, categories: [], banners: [] } });

/** The session token stored for the `user` of `renderScreen`. */
export const TEST_TOKEN = 'token-de-teste';

/**
 * Renders the real app (route tree, layouts, guard, session, every real screen) at `route`, on the
 * in-memory device adapters and a fake backend. Without a user the route is the first one shown.
 * The fake backend is taken away when the test ends.
 */
export async function renderScreen(route: AppHref, { user, answers = {} }: ScreenSetup = {}) {
  const table: Answers = { ...answers };
  if (user) {
    memorySecureStore.items.set('session', TEST_TOKEN);
    table['POST /autenticar'] ??= { status: 200, body: { token: TEST_TOKEN, user } };
    table['GET /atualizar'] ??= homeData(user);
    table['GET /pedidos'] ??= { status: 200, body: [] };
    table['GET /propostas-fornecedor'] ??= { status: 200, body: [] };
  }
  const backend = fakeBackend(byEndpoint(table));
  atTestEnd(backend.restore);

  const router = await renderRouteTree(user ? href.start() : route);
  if (user) {
    await waitFor(() => expect(router.getPathname()).toBe(routeKey(href.home())));
    if (routeKey(route) !== routeKey(href.home())) await act(() => expoRouter.push(route));
  }
  const requests = (endpoint: SentEndpoint) => backend.sent.filter((request) => endpointOf(request) === endpoint);
  return {
    ...router,
    /** Every request sent so far, in order. */
    sent: backend.sent,
    /** The requests sent to one endpoint so far, in order. */
    requests,
    /** The JSON bodies sent to one endpoint so far, in order. */
    bodies: (endpoint: SentEndpoint) => requests(endpoint).map((request) => JSON.parse(request.data as string) as unknown),
  };
}

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { href, type AppHref } from '@/core/navigation';
import { renderScreen, type SentEndpoint } from '@/core/navigation/testing/renderScreen';
import type { User } from '@/core/records';
import { fakeListPull } from '@/testing/platformFakes';
import { CLIENT, SUPPLIER } from '@/testing/users';

const ADDRESS = {
  id: 5,
  zip_code: '01310-100',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Av. Paulista',
  number: '1000',
};
const CLIENT_AT: User = { ...CLIENT, address: [ADDRESS] };
const SUPPLIER_AT: User = { ...SUPPLIER, address: [ADDRESS], services: [{ service_id: 1 }] };

// Each list, the user who sees it, the request that loads it and the loads a return into view adds: the client's home
// keeps the session's user (an address just chosen for an order) and loads its categories on a pull or "Atualizar".
const LISTS: [string, AppHref, User, SentEndpoint, number][] = [
  ["the client's home tab", href.home(), CLIENT_AT, 'GET /atualizar', 0],
  ["the supplier's home tab", href.home(), SUPPLIER_AT, 'GET /pedidos', 1],
  ['the catalogue', href.services(), CLIENT_AT, 'GET /atualizar', 1],
  ['the order tab', href.orders(), CLIENT_AT, 'GET /propostas-cliente', 1],
];

/** Opens the list and waits until its first load has landed; gives the count of its loads so far. */
async function opened(route: AppHref, user: User, endpoint: SentEndpoint) {
  const app = await renderScreen(route, {
    user,
    answers: { 'GET /proposta': { status: 200, body: [] }, 'GET /propostas-cliente': { status: 200, body: [] } },
  });
  await waitFor(() => expect(app.requests(endpoint).length).toBeGreaterThan(0));
  await act(() => jest.advanceTimersByTimeAsync(100));
  return { app, loads: () => app.requests(endpoint).length };
}

describe.each(LISTS)('%s', (_, route, user, endpoint, onReturn) => {
  test('in a browser, "Atualizar" loads it again', async () => {
    fakeListPull.adapter.reloads = false;
    const { loads } = await opened(route, user, endpoint);
    const before = loads();
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  test('on a phone the pull does it, and no "Atualizar" is drawn', async () => {
    await opened(route, user, endpoint);
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
  });

  test(`coming back into view loads it ${onReturn} more time(s)`, async () => {
    const { loads } = await opened(route, user, endpoint);
    const before = loads();
    await act(() => expoRouter.push(href.help()));
    await act(() => expoRouter.back());
    await act(() => jest.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(loads()).toBe(before + onReturn));
  });
});

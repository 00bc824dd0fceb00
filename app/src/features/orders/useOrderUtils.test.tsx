/*
 * Runs the order list hook against a fake backend and a query client whose failures go through the
 * session's own treatment. One helper builds that setup for a client or a supplier and returns the
 * hook's result with the recorded request paths. The tests then compare the list the hook holds,
 * the value each load gives back and the requests made, for loads that succeed, fail or are not
 * wanted yet.
 */
import type { OrderStatus } from '@kesto/contracts/words';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/core/api/queryClient';
import { byEndpoint, fakeBackend, offContract, type Answers } from '@/core/api/testing/fakeBackend';
import type { User } from '@/core/records';
import { treatFailure } from '@/core/session';
import { atTestEnd } from '@/testing/testEnd';
import { CLIENT, SUPPLIER } from '@/testing/users';

import { useOrderUtils } from './useOrderUtils';

/**
 * The id doubles as the day of creation, so a higher id is a newer row. It must be a single digit:
 * 10 would give the malformed day "010".
 */
const row = (id: number, service_id = 7, status: OrderStatus = 'pendente') => ({ id, service_id, status, created_at: `2026-01-0${id}T00:00:00Z` });
/**
 * The comma in `<A,>` keeps a .tsx parser from reading the type parameter as a JSX tag.
 */
const ok = <A,>(body: A) => ({ status: 200, body }) as const;

/**
 * The fake backend is in place before the hook mounts, because mounting can already send requests,
 * and its removal is registered at once so that a failing render does not leave it behind. Each
 * call makes a new query client, so no cached list passes between tests. `wanted` travels as a
 * hook prop so that a rerender can change it.
 */
async function loader(user: User, answers: Answers, wanted = true) {
  const backend = fakeBackend(byEndpoint(answers));
  atTestEnd(backend.restore);
  const feedback = { showWarnAlert: jest.fn(), showErrorAlert: jest.fn(), setLoading: jest.fn() };
  const client = createQueryClient((error, treatment) => treatFailure(error, treatment, feedback));
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = await renderHook((props: { wanted: boolean }) => useOrderUtils(user, props.wanted), {
    wrapper,
    initialProps: { wanted },
  });
  return { backend, ...hook };
}

test("a client's list loads by itself, merged and newest first, and a load asked gives it back", async () => {
  const { result, backend } = await loader(CLIENT, { 'GET /proposta': ok([{ ...row(3), order_id: 1, proposed_value: '1.00' }]), 'GET /propostas-cliente': ok([row(1), row(2)]) });
  expect(result.current.pending).toBe(true);
  // Proposal 3 belongs to order 1 and takes its place, so orders 1 and 2 plus that proposal give
  // [3, 2], not three entries.
  await waitFor(() => expect(result.current.orders.map((e) => e.id)).toEqual([3, 2]));
  expect(result.current).toMatchObject({ pending: false, loading: false, failed: false });
  expect(backend.paths()).toEqual(['/proposta', '/propostas-cliente']);
  let given: unknown;
  await act(async () => {
    given = await result.current.fetchOrders();
  });
  expect((given as { id: number }[]).map((e) => e.id)).toEqual([3, 2]);
  // Two requests from mounting and two from the load asked for here.
  expect(backend.paths()).toHaveLength(4);
});

test('a failed load gives an empty list, reports the failure and keeps the list it had', async () => {
  const answers: Answers = { 'GET /proposta': ok([]), 'GET /propostas-cliente': ok([row(1)]) };
  const { result, backend } = await loader(CLIENT, answers);
  await waitFor(() => expect(result.current.orders.map((e) => e.id)).toEqual([1]));
  // Changes the object already handed to the fake backend, so the test relies on answers being
  // looked up at each request and not copied at the start.
  answers['GET /propostas-cliente'] = offContract({ not: 'a list' });
  let given: unknown;
  await act(async () => {
    given = await result.current.fetchClientOrders();
  });
  // The caller gets an empty array while the hook still holds [1]. `failed` stays false because
  // there is a list to show, and the failure is seen only as one report sent to the backend.
  expect(given).toEqual([]);
  expect(result.current).toMatchObject({ failed: false, refreshing: false });
  expect(result.current.orders.map((e) => e.id)).toEqual([1]);
  expect(backend.paths().filter((p) => p === '/log-erros-app')).toHaveLength(1);
});

test("a supplier's load gives back nothing; the service filter takes the id as text", async () => {
  // The casts to `never` let the address carry just a zip code. The supplier offers services 7 and
  // 8, while row 3 below has service 9; of the three rows answered, two are expected in the list.
  const supplier: User = { ...SUPPLIER, address: [{ zip_code: '01310100' } as never], services: [{ service_id: 7 }, { service_id: 8 }] };
  const { result, backend } = await loader(supplier, { 'GET /pedidos': ok([row(1), row(2, 8)]), 'GET /propostas-fornecedor': ok([row(3, 9)]) });
  await waitFor(() => expect(result.current.orders).toHaveLength(2));
  expect(backend.paths()).toEqual(['/pedidos', '/propostas-fornecedor']);
  expect(result.current.filterOrdersByService('8').map((e) => e.id)).toEqual([2]);
  expect(result.current.filterOrdersByStatus('Andamento')).toHaveLength(2);
  // Starts as a text so that undefined at the end must come from the load itself, not from an
  // assignment that never ran.
  let given: unknown = 'not yet';
  await act(async () => {
    given = await result.current.fetchOrders();
  });
  expect(given).toBeUndefined();
});

test('a supplier record without an address list makes no request, reports it and says the load failed', async () => {
  const { result, backend } = await loader({ ...SUPPLIER, address: undefined, services: [] }, {});
  await waitFor(() => expect(result.current.failed).toBe(true));
  // The only request is the failure report, so the load stopped before asking for any orders.
  expect(backend.paths()).toEqual(['/log-erros-app']);
  let given: unknown;
  await act(async () => {
    given = await result.current.fetchSupplierOrders();
  });
  // Unlike fetchOrders, which gives a supplier undefined, this load gives back an array, empty
  // when it fails.
  expect(given).toEqual([]);
});

test('a list not wanted yet asks nothing until it is', async () => {
  const { result, backend, rerender } = await loader(CLIENT, { 'GET /proposta': ok([]), 'GET /propostas-cliente': ok([row(1)]) }, false);
  expect(backend.paths()).toEqual([]);
  // Turning `wanted` on is enough to start the load; nothing calls a fetch method here.
  await rerender({ wanted: true });
  await waitFor(() => expect(result.current.orders.map((e) => e.id)).toEqual([1]));
});

/*
 * Runs the reset hook against a fake session and reads back the writes it made to the order draft.
 * The session reaches the hook through the context provider, and its recorded calls are compared
 * as one list, so a missing, extra or reordered key fails.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SessionContext } from '@/core/session/SessionProvider';
import { fakeSession } from '@/core/session/testing/fakeSession';

import { useResetOrderDetails } from './useResetOrderDetails';

/**
 * Returns a component rather than an element, because renderHook takes its wrapper as a component.
 */
const withSession = (session: ReturnType<typeof fakeSession>) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
  };

// The second user has no id: the draft must then carry null, not undefined.
test.each([
  ['a signed-in client starts an order of their own', { id: 7 }, 7],
  ['a user record without an id leaves the client empty', {}, null],
])('the reset writes every key in order, nothing chosen: %s', async (_, user, clientId) => {
  const session = fakeSession({ user });
  const { result } = await renderHook(() => useResetOrderDetails(), { wrapper: withSession(session) });
  result.current();
  expect(session.updateOrderDetails.mock.calls).toEqual([
    ['client_id', clientId],
    ['supplier_id', null],
    ['service_id', null],
    ['description', ''],
    ['client_proposed_price', 0],
    ['supplier_proposed_price', null],
    ['final_price', null],
    ['date', '00/00/00'],
    ['time', '0h'],
    ['service_time', '0h'],
    ['status', null],
    ['images', []],
    ['address_id', null],
  ]);
});

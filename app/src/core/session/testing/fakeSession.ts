import { formatPhoneNumber } from '@/core/format/phone';
import { INITIAL_ORDER_DRAFT, INITIAL_PROPOSAL_DRAFT, type User } from '@/core/records';

import type { SessionValue } from '../sessionValue';

type Mocked<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> & T[K] : T[K];
};

/** What a screen test reads back from a fake session: every operation a mock. */
export type FakeSession = Mocked<SessionValue>;

const SIGNED_IN: User = { id: 1, name: 'Ana Souza', email: 'ana@kesto.com', phone: '11987654321', user_type_id: 3 };

/**
 * A whole `useSession()` value for screen tests that mock the session: a signed-in client, initial
 * drafts, and every operation a mock that succeeds. `overrides` replaces any member, typed.
 */
export function fakeSession(overrides: Partial<FakeSession> = {}): FakeSession {
  const succeeds = () => jest.fn(async () => true);
  const none = () => jest.fn(() => undefined);
  return {
    signIn: succeeds(),
    signUp: succeeds(),
    signOut: succeeds(),
    validateCode: succeeds(),
    forgot: succeeds(),
    tryAuthenticate: succeeds(),
    postOrder: succeeds(),
    postProposed: succeeds(),
    setOnboardState: none(),
    navigate: none(),
    setLoading: none(),
    setUser: none(),
    user: SIGNED_IN,
    session: 'tok',
    isLoading: false,
    orderDetails: INITIAL_ORDER_DRAFT,
    lostOrderPictures: 0,
    updateOrderDetails: none(),
    supplierProposed: INITIAL_PROPOSAL_DRAFT,
    updateSupplierProposed: none(),
    showWarnAlert: none(),
    showErrorAlert: none(),
    showInfoAlert: none(),
    showSuccessAlert: none(),
    formatPhoneNumber: jest.fn(formatPhoneNumber),
    ...overrides,
  } as FakeSession;
}

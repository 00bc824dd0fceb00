// A session double for screen tests: every operation is a mock that succeeds unless told otherwise.
export function fakeSession(overrides: Record<string, unknown> = {}) {
  return {
    user: { id: 1, name: 'Ana Souza', email: 'ana@kesto.com', phone: '11987654321', user_type_id: 3 },
    signIn: jest.fn(async () => true),
    signUp: jest.fn(async () => true),
    forgot: jest.fn(async () => true),
    validateCode: jest.fn(async () => true),
    setOnboardState: jest.fn(),
    navigate: jest.fn(),
    signOut: jest.fn(async () => true),
    showInfoAlert: jest.fn(),
    ...overrides,
  };
}

/**
 * Who the backend requests name, kept apart from the HTTP client so that a session can be restored and ended
 * before the client has loaded.
 */
let authToken: string | null = null;
let sessionExpired: (() => void) | null = null;

/**
 * Names the signed-in user on every request (`Authorization: Bearer <token>`); null while nobody is
 * signed in. The backend checks every id a request carries against this token's user.
 */
export function setAuthToken(token: string | null): void {
  authToken = token && token.trim() ? token : null;
}

/**
 * Who hears that the backend refused the current token (401 on a request that carried it). The
 * client forgets the token before telling, so requests failing together are told once; answers to
 * a token already replaced are not told at all.
 */
export function onSessionExpired(listener: (() => void) | null): void {
  sessionExpired = listener;
}

const bearer = (token: string) => `Bearer ${token}`;

/** The Authorization value of the signed-in user, or null. */
export function currentBearer(): string | null {
  return authToken ? bearer(authToken) : null;
}

/** The backend refused the token a request carried: when it is still the current one, the session ends, once. */
export function tokenRefused(carried: string | null): void {
  if (carried === null || carried !== currentBearer()) return;
  authToken = null;
  sessionExpired?.();
}

/**
 * Who the backend requests name, kept apart from the HTTP client so that a session can be restored and ended
 * before the client has loaded.
 */
let authToken: string | null = null;
let sessionExpired: (() => void) | null = null;
let findReplacement: ((refused: string) => Promise<string | null>) | null = null;
/** The last refused token that a replacement took over from, so that its other late answers are sent again. */
let replaced: { from: string; to: string } | null = null;
/** The search for a replacement while one runs: requests refused together share it. */
let searching: Promise<boolean> | null = null;

/**
 * Names the signed-in user on every request (`Authorization: Bearer <token>`); null while nobody is
 * signed in. The backend checks every id a request carries against this token's user.
 */
export function setAuthToken(token: string | null): void {
  authToken = token && token.trim() ? token : null;
  if (replaced && currentBearer() !== replaced.to) replaced = null;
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

/**
 * Who may find the token that took the refused one's place before the session ends: another window of the app
 * that validated the shared stored session at its start received a fresh token, which spent this one. It answers
 * that token only when it names the same user, or null.
 */
export function onTokenReplaced(finder: ((refused: string) => Promise<string | null>) | null): void {
  findReplacement = finder;
}

/**
 * The backend refused the token a request carried. When it is still the current one, a replacement for the same
 * user is looked for once; found, it becomes current and the answer is true (send the request again); else the
 * session ends, once. A late answer to a token already replaced is true only when that replacement is current.
 */
export function tokenRefused(carried: string | null): Promise<boolean> {
  if (carried === null) return Promise.resolve(false);
  if (carried !== currentBearer()) return Promise.resolve(replaced?.from === carried && replaced.to === currentBearer());
  searching ??= (async () => {
    const refused = carried.slice(bearer('').length);
    const found = await (findReplacement?.(refused) ?? Promise.resolve(null)).catch(() => null);
    // The session may have changed while the search ran (a sign-out, another sign-in): then it is not ours to end.
    if (carried !== currentBearer()) return false;
    if (found && found !== refused) {
      authToken = found;
      replaced = { from: carried, to: bearer(found) };
      return true;
    }
    authToken = null;
    sessionExpired?.();
    return false;
  })().finally(() => {
    searching = null;
  });
  return searching;
}

import { failureText, logErrors, problemOf, UNKNOWN_ERROR_TEXT } from '@/core/api';

/**
 * Background loads fail quietly: the screen keeps what it drew and the failure goes to the error
 * log, except when there is no connection (the report could not leave either) or the session has
 * expired (the session has told the user already).
 */
export function reportLoadFailure(error: unknown): void {
  const { kind } = problemOf(error);
  if (kind === 'cannotConnect' || kind === 'sessionExpired') return;
  logErrors(failureText(error) ?? UNKNOWN_ERROR_TEXT).catch(() => undefined);
}

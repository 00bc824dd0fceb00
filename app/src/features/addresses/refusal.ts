import { problemOf } from '@/core/api';
import { errorMessages, isErrorKey } from '@/core/session/errorMessages';

/**
 * The message of a backend refusal that names a known key (a full address book, an address a running order is
 * served at), or null: any other failure of an address write shows nothing and leaves the form as it was.
 */
export function refusalMessage(error: unknown): string | null {
  const problem = problemOf(error);
  return 'key' in problem && isErrorKey(problem.key) && problem.kind !== 'sessionExpired' ? errorMessages[problem.key] : null;
}

import { problemOf } from '@/core/api';
import { errorMessages, isErrorKey } from '@/core/session/errorMessages';

/**
 * The message of a refusal the backend explained with a known key (the order is no longer open, the
 * value is missing, ...), or null for any other failure, which the deal's screens report and do not show.
 */
export function refusalMessage(error: unknown): string | null {
  const problem = problemOf(error);
  if (problem.kind === 'sessionExpired' || !('key' in problem)) return null;
  return isErrorKey(problem.key) ? errorMessages[problem.key] : null;
}

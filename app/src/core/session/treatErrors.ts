import { logErrors, problemOf, type ApiProblem } from '@/core/api';

import { errorMessages, isErrorKey, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './errorMessages';

export interface ErrorFeedback {
  showWarnAlert(message: string): void;
  showErrorAlert(message: string): void;
  setLoading(loading: boolean): void;
}

/** What goes to the error log for a problem: an answer's body as received, else the failure's text. */
function reported(problem: Exclude<ApiProblem, { kind: 'cannotConnect' | 'sessionExpired' }>): unknown {
  return 'body' in problem ? problem.body : problem.message;
}

/**
 * The common error treatment: a warning for a known refusal key, the connection error for no
 * network, otherwise the unexpected-error alert plus a report sent in the background. When the
 * report ends, however it ends, the overlay is switched off once more. An expired session says
 * nothing here: the session has already told the user and opened the login.
 */
export function treatErrors(error: unknown, feedback: ErrorFeedback): void {
  const problem = problemOf(error);
  if (problem.kind === 'sessionExpired') return;
  if (problem.kind === 'cannotConnect') {
    feedback.showErrorAlert(NETWORK_ERROR_MESSAGE);
    return;
  }
  if ('key' in problem && isErrorKey(problem.key)) {
    feedback.showWarnAlert(errorMessages[problem.key]);
    return;
  }
  feedback.showErrorAlert(UNEXPECTED_ERROR_MESSAGE);
  logErrors(reported(problem))
    .catch(() => undefined)
    .finally(() => feedback.setLoading(false));
}

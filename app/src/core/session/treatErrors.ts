import { classifyFailure, logErrors } from '@/core/api';

import { errorMessages, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './errorMessages';

export interface ErrorFeedback {
  showWarnAlert(message: string): void;
  showErrorAlert(message: string): void;
  setLoading(loading: boolean): void;
}

/** Looks a backend body up as a bare error key; anything else (an object, a number) is no key. */
function mappedMessage(body: unknown): string | undefined {
  if (typeof body !== 'string' || !Object.prototype.hasOwnProperty.call(errorMessages, body)) return undefined;
  return errorMessages[body];
}

/**
 * The common error treatment: a warning for a known refusal key, the connection error for no
 * network, otherwise the unexpected-error alert plus a report sent in the background. When the
 * report ends, however it ends, the overlay is switched off once more.
 */
export function treatErrors(error: unknown, feedback: ErrorFeedback): void {
  const failure = classifyFailure(error);
  if (failure.kind === 'network') {
    feedback.showErrorAlert(NETWORK_ERROR_MESSAGE);
    return;
  }
  if (failure.kind === 'answer') {
    const message = mappedMessage(failure.body);
    if (message !== undefined) {
      feedback.showWarnAlert(message);
      return;
    }
  }
  feedback.showErrorAlert(UNEXPECTED_ERROR_MESSAGE);
  const reported = failure.kind === 'answer' ? failure.body : failure.message;
  logErrors(reported)
    .catch(() => undefined)
    .finally(() => feedback.setLoading(false));
}

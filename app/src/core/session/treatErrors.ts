import { failureText, logErrors, problemOf, UNKNOWN_ERROR_TEXT, type ApiProblem } from '@/core/api';
import type { FailureTreatment } from '@/core/api/queryClient';
import { debugLog } from '@/core/debugLog';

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

/** Sends a report to the backend's error log in the background; one that cannot be sent is dropped. */
function send(report: unknown): Promise<unknown> {
  return logErrors(report).catch(() => undefined);
}

/** The message of a refusal the backend explained with a known key, else null. */
function refusalOf(problem: ApiProblem): string | null {
  return 'key' in problem && isErrorKey(problem.key) ? errorMessages[problem.key] : null;
}

/**
 * Reports a failure that shows nothing by itself (the screen tells it in its own way, or not at all):
 * the failure's text goes to the error log, "Erro desconhecido" when it carries none.
 */
export function reportFailure(error: unknown): void {
  void send(failureText(error) ?? UNKNOWN_ERROR_TEXT);
}

/**
 * What a screen that tells a failure in its own words shows: the message of a known refusal key, else
 * `otherwise`; null for an expired session, which the session has already told.
 */
export function failureMessage(error: unknown, otherwise: string): string | null {
  const problem = problemOf(error);
  return problem.kind === 'sessionExpired' ? null : (refusalOf(problem) ?? otherwise);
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
  const refusal = refusalOf(problem);
  if (refusal) {
    feedback.showWarnAlert(refusal);
    return;
  }
  feedback.showErrorAlert(UNEXPECTED_ERROR_MESSAGE);
  send(reported(problem)).finally(() => feedback.setLoading(false));
}

/** A failed query or mutation, told the way its `meta` asks (see `FailureTreatment`). */
export function treatFailure(error: unknown, treatment: FailureTreatment, feedback: ErrorFeedback): void {
  if (treatment === 'banner') treatErrors(error, feedback);
  else if (treatment === 'report') reportFailure(error);
  else debugLog('Falha sem aviso:', error);
}

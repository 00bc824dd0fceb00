import type { ApiProblem } from '@/core/api';
import { errorMessages, isErrorKey } from '@/core/session/errorMessages';

export const SEND_FAILED = 'Não foi possível enviar os dados. Entre em contato com nosso suporte';

/**
 * What the "Erro!" dialog says when the registration was not taken: the backend's own reason when it refused with a
 * known key (a file too large, a CPF or age it does not accept, an application already waiting), else the request
 * to contact support. Null for an expired session, which the session has already told and ended.
 */
export function sendFailureMessage(problem: ApiProblem): string | null {
  if (problem.kind === 'sessionExpired') return null;
  if ('key' in problem && isErrorKey(problem.key)) return errorMessages[problem.key];
  return SEND_FAILED;
}

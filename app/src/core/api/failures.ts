import { isAxiosError } from 'axios';

/** How a failed request ended, as the error treatment tells the cases apart. */
export type ApiFailure =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'network'; code: 'ERR_NETWORK'; message: string }
  | { kind: 'other'; code: string | null; message: string };

export const UNKNOWN_ERROR_TEXT = 'Erro desconhecido';

/** The text of a failure, or null when it carries none. */
export function failureText(error: unknown): string | null {
  if (typeof error === 'string') return error || null;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return null;
}

export function classifyFailure(error: unknown): ApiFailure {
  if (isAxiosError(error)) {
    if (error.response) return { kind: 'answer', status: error.response.status, body: error.response.data };
    if (error.code === 'ERR_NETWORK') return { kind: 'network', code: 'ERR_NETWORK', message: error.message };
    return { kind: 'other', code: error.code ?? null, message: error.message || UNKNOWN_ERROR_TEXT };
  }
  return { kind: 'other', code: null, message: failureText(error) ?? UNKNOWN_ERROR_TEXT };
}

/** Whether an answer's body counts as empty: nothing, blank text or an object without members. */
export function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null) return true;
  if (typeof body === 'string') return body.trim() === '';
  if (typeof body === 'object' && !Array.isArray(body)) return Object.keys(body).length === 0;
  return false;
}

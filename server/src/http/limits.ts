import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { refuse } from '../domain/refusal.ts';
import { MINUTE, type Attempts, type Limit } from '../services/attempts.ts';

/** A route hook that counts every request under the limit and refuses with 429 beyond it. */
export function guard(attempts: Attempts, limit: Limit, keyOf: (request: FastifyRequest) => string): preHandlerAsyncHookHandler {
  return async (request) => {
    if (!(await attempts.reserve([[limit, keyOf(request)]]))) refuse(429, 'too_many_attempts');
  };
}

/** The email a request names, as accounts are keyed. */
function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
}

/** Per address and per account: a guesser is slowed down without locking out everyone behind one NAT. */
export const byIpAndEmail = (request: FastifyRequest) => `${request.ip}|${emailOf(request)}`;

export const SIGN_UP_LIMIT = { rateLimit: { max: 30, timeWindow: 10 * MINUTE } };
export const ERROR_LOG_LIMIT = { rateLimit: { max: 60, timeWindow: MINUTE } };

/** Body limits sized per route; most requests are small JSON records. */
export const SMALL_BODY = 64 * 1024;

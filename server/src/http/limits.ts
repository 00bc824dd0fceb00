import type { FastifyRequest } from 'fastify';

/** Per address and per account: a guesser is slowed down without locking out everyone behind one NAT. */
function byIpAndEmail(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
  return `${request.ip}|${email}`;
}

export const SIGN_IN_LIMIT = { rateLimit: { max: 10, timeWindow: 60_000, keyGenerator: byIpAndEmail } };
export const CODE_LIMIT = { rateLimit: { max: 10, timeWindow: 60_000, keyGenerator: byIpAndEmail } };
export const RECOVERY_LIMIT = { rateLimit: { max: 5, timeWindow: 15 * 60_000, keyGenerator: byIpAndEmail } };
export const SIGN_UP_LIMIT = { rateLimit: { max: 30, timeWindow: 10 * 60_000 } };
export const ERROR_LOG_LIMIT = { rateLimit: { max: 60, timeWindow: 60_000 } };

/** Body limits sized per route; most requests are small JSON records. */
export const SMALL_BODY = 64 * 1024;

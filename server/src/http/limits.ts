import type { FastifyRequest } from 'fastify';
import { refuse } from '../domain/refusal.ts';
import { MINUTE, type Attempts, type Limit } from '../services/attempts.ts';
import { placeOf } from './address.ts';

/** A route hook that counts every request under the limits (widest first) and refuses with 429 beyond them. */
export function guard(attempts: Attempts, ...limits: [Limit, (request: FastifyRequest) => string][]): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    if (!(await attempts.reserve(limits.map(([limit, keyOf]) => [limit, keyOf(request)])))) refuse(429, 'too_many_attempts');
  };
}

/** The email a request names, as accounts are keyed. */
function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
}

/** Per address and per account: a guesser is slowed down without locking out everyone behind one NAT. */
export const byIpAndEmail = (request: FastifyRequest) => `${placeOf(request.ip)}|${emailOf(request)}`;

export const byIp = (request: FastifyRequest) => placeOf(request.ip);

/** Per signed-in user (the API's hook has found the caller already). */
export const byUser = (request: FastifyRequest) => String(request.caller?.id ?? 0);

/** Posts of the routes that take documents and photos, per user and per address, in 10 minutes. */
export function largePostLimits(perUser: number, perAddress: number): { user: Limit; address: Limit } {
  return {
    user: { name: 'large-post-user', max: perUser, windowMs: 10 * MINUTE },
    address: { name: 'large-post-address', max: perAddress, windowMs: 10 * MINUTE },
  };
}

/** Body limits sized per route; most requests are small JSON records. */
export const SMALL_BODY = 64 * 1024;

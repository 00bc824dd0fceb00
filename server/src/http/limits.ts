import type { FastifyRequest } from 'fastify';

/**
 * Counts failed attempts only (wrong passwords), per address and account: guessing is slowed down,
 * while a user who signs in often is never held up.
 */
export class FailureLimit {
  private readonly failures = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  key(request: FastifyRequest): string {
    return byIpAndEmail(request);
  }

  blocked(key: string): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    if (entry.until <= Date.now()) {
      this.failures.delete(key);
      return false;
    }
    return entry.count >= this.max;
  }

  fail(key: string): void {
    const now = Date.now();
    const entry = this.failures.get(key);
    if (!entry || entry.until <= now) {
      if (this.failures.size > 100_000) this.failures.clear();
      this.failures.set(key, { count: 1, until: now + this.windowMs });
    } else {
      entry.count += 1;
    }
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}

/** Per address and per account: a guesser is slowed down without locking out everyone behind one NAT. */
function byIpAndEmail(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
  return `${request.ip}|${email}`;
}

export const CODE_LIMIT = { rateLimit: { max: 10, timeWindow: 60_000, keyGenerator: byIpAndEmail } };
export const RECOVERY_LIMIT = { rateLimit: { max: 5, timeWindow: 15 * 60_000, keyGenerator: byIpAndEmail } };
export const SIGN_UP_LIMIT = { rateLimit: { max: 30, timeWindow: 10 * 60_000 } };
export const ERROR_LOG_LIMIT = { rateLimit: { max: 60, timeWindow: 60_000 } };

/** Body limits sized per route; most requests are small JSON records. */
export const SMALL_BODY = 64 * 1024;

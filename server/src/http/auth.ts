import type { FastifyRequest, HookHandlerDoneFunction, onRequestHookHandler } from 'fastify';
import type { ErrorKey } from '@kesto/contracts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { insertToken, tokenByHash } from '../db/tokens.ts';
import type { Caller } from '../services/access.ts';
import { newToken, sha256 } from '../services/secrets.ts';
import { refuse, Refusal } from '../domain/refusal.ts';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** The route needs no signed-in caller. */
    public?: boolean;
  }
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header);
  return match?.[1] ?? null;
}

/**
 * Recently checked tokens, so that a burst of requests costs one lookup. Revocations in this process
 * drop entries at once; one made by another process (or the operator command) holds within CACHE_MS.
 * An entry never outlives its token: `until` is the earlier of the two ends.
 */
const CACHE_MS = 3_000;
const CACHE_MAX = 10_000;
const checked = new Map<string, { caller: Caller; until: number }>();
/**
 * Counts the revocations of this process. A lookup that began before one may have read a row the
 * revocation deleted since: its answer serves the request in flight, but never fills the cache.
 */
let revocations = 0;

/** Drops cached tokens; called once the revocation is written, so that no lookup older than it refills them. */
export function forgetTokens(match: { userId?: number; tokenHash?: string }): void {
  revocations += 1;
  if (match.tokenHash) checked.delete(match.tokenHash);
  if (match.userId !== undefined) for (const [hash, entry] of checked) if (entry.caller.id === match.userId) checked.delete(hash);
}

/**
 * The signed-in caller behind a token, or null for an unknown, expired or disabled one; answered at
 * once, without a promise, when this process checked the token within CACHE_MS.
 */
function checkToken(db: Kysely<Database>, token: string): Caller | Promise<Caller | null> {
  const hash = sha256(token);
  const now = Date.now();
  const hit = checked.get(hash);
  if (hit && hit.until > now) return hit.caller;
  const epoch = revocations;
  return tokenByHash(db, hash).then((row) => {
    const at = Date.now();
    const ends = row ? Date.parse(row.expires_at) : 0;
    if (!row || !(ends > at) || row.disabled) {
      checked.delete(hash);
      return null;
    }
    const caller = { id: row.id, userTypeId: row.user_type_id, tokenId: row.token_id };
    if (epoch !== revocations) return caller;
    if (checked.size >= CACHE_MAX) checked.clear();
    checked.set(hash, { caller, until: Math.min(now + CACHE_MS, ends) });
    return caller;
  });
}

/** The signed-in caller behind a token, or null for an unknown, expired or disabled one. */
export async function callerOf(db: Kysely<Database>, token: string): Promise<Caller | null> {
  return checkToken(db, token);
}

/**
 * The API's hook: finds the caller behind the bearer token and refuses a route that is not public
 * without one. Written with a callback, so that a token checked a moment ago costs no promise.
 */
export function callerHook(db: Kysely<Database>): onRequestHookHandler {
  const admit = (request: FastifyRequest, caller: Caller | null, done: HookHandlerDoneFunction) => {
    request.caller = caller;
    // Preflights carry no token; the CORS plugin has answered those of allowed origins already.
    if (!caller && !request.routeOptions.config.public && request.method !== 'OPTIONS') return done(new Refusal(401, 'session_expired' satisfies ErrorKey));
    done();
  };
  return (request, _reply, done) => {
    const token = bearer(request);
    const found = token ? checkToken(db, token) : null;
    if (found instanceof Promise) found.then((caller) => admit(request, caller, done), done);
    else admit(request, found, done);
  };
}

export async function issueToken(db: Kysely<Database>, userId: number, ttlDays: number): Promise<string> {
  const token = newToken();
  await insertToken(db, userId, sha256(token), new Date(Date.now() + ttlDays * 86_400_000).toISOString());
  return token;
}

/** The caller of a route that is not public (the API's hook has refused the others already). */
export function requireCaller(request: FastifyRequest): Caller {
  return request.caller ?? refuse(401, 'session_expired');
}

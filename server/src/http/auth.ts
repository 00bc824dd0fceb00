import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { insertToken, tokenByHash } from '../db/tokens.ts';
import { newToken, sha256 } from '../services/secrets.ts';
import { refuse } from './errors.ts';

export interface Caller {
  id: number;
  userTypeId: number;
  tokenId: number;
}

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
 */
const CACHE_MS = 3_000;
const CACHE_MAX = 10_000;
const checked = new Map<string, { caller: Caller; until: number; expiresAt: string }>();

export function forgetTokens(match: { userId?: number; tokenHash?: string }): void {
  if (match.tokenHash) checked.delete(match.tokenHash);
  if (match.userId !== undefined) for (const [hash, entry] of checked) if (entry.caller.id === match.userId) checked.delete(hash);
}

/** The signed-in caller behind a token, or null for an unknown, expired or disabled one. */
export async function callerOf(db: Kysely<Database>, token: string): Promise<Caller | null> {
  const hash = sha256(token);
  const now = Date.now();
  const hit = checked.get(hash);
  if (hit && hit.until > now && hit.expiresAt > new Date(now).toISOString()) return hit.caller;
  const row = await tokenByHash(db, hash);
  if (!row || row.expires_at <= new Date().toISOString() || row.disabled) {
    checked.delete(hash);
    return null;
  }
  const caller = { id: row.id, userTypeId: row.user_type_id, tokenId: row.token_id };
  if (checked.size >= CACHE_MAX) checked.clear();
  checked.set(hash, { caller, until: now + CACHE_MS, expiresAt: row.expires_at });
  return caller;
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

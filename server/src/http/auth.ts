import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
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

export const USER_TYPE = { admin: 1, supplier: 2, client: 3 } as const;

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
  const row = await db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .select(['tokens.id as token_id', 'tokens.expires_at', 'users.id', 'users.user_type_id', 'users.disabled'])
    .where('tokens.token_hash', '=', hash)
    .executeTakeFirst();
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
  const now = new Date();
  await db
    .insertInto('tokens')
    .values({
      user_id: userId,
      token_hash: sha256(token),
      expires_at: new Date(now.getTime() + ttlDays * 86_400_000).toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
  return token;
}

export function requireCaller(request: FastifyRequest): Caller {
  return request.caller ?? refuse(401, 'Sessão expirada. Entre novamente.');
}

/** Ids in paths and queries travel as decimal text. */
export function idOf(text: string): number {
  return /^[1-9]\d{0,9}$/.test(text) && Number(text) <= 2_147_483_647 ? Number(text) : refuse(400, 'Identificador inválido.');
}

export function sameUser(caller: Caller, id: number): void {
  if (caller.id !== id) refuse(403, 'Acesso negado.');
}

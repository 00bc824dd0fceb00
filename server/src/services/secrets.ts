import { hash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { promisify } from 'node:util';
import { Refusal } from '../domain/refusal.ts';
import { Slots } from './slots.ts';

const scryptRaw = promisify(scrypt) as (password: string, salt: Buffer, keylen: number, options: object) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/**
 * scrypt (about 60 ms of one core and 16 MiB each) runs on libuv's thread pool, which file access
 * shares: hashes may hold all but two of its threads, and leave one core to the event loop. With the
 * default pool of 4 threads that is 2 at once; up to 16 per slot wait (about a second of
 * hashing), shared fairly between the places they come from, and a hash beyond that is answered
 * 503 at once. Known callers (an account at a place it signed in from before) go first and have 4
 * more per slot.
 */
const THREAD_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASH_SLOTS = Math.max(1, Math.min(THREAD_POOL - 2, availableParallelism() - 1));
export const HASH_WAITING = 16 * HASH_SLOTS;
const HASH_RESERVED = 4 * HASH_SLOTS;
// One refusal for every hash turned away: a flood meets it thousands of times a second, and making an
// error (its stack) each time was a good part of what a refused sign-in cost.
const busy = new Refusal(503, 'service_unavailable');
const hashing = new Slots(HASH_SLOTS, HASH_WAITING, () => busy, HASH_RESERVED);

/** Whose hash it is, for its turn: the place (placeOf) it is asked from, and whether the caller is known there. */
export interface HashTurn {
  place: string;
  known: boolean;
}

/**
 * Refuses, as the queue would, a hash that the queue has no room for now: a caller that would be turned
 * away is told so before any work is done on its behalf (reading the account, decoding the stored hash).
 */
export function requireHashRoom(turn: HashTurn): void {
  if (hashing.refuses(turn.place, turn.known)) throw busy;
}

const NO_PLACE: HashTurn = { place: '', known: false };
const scryptAsync = (password: string, salt: Buffer, keylen: number, turn: HashTurn) =>
  hashing.run(() => scryptRaw(password, salt, keylen, SCRYPT), turn.place, turn.known);

/** A 256-bit random token, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return hash('sha256', value, 'hex');
}

export function fourDigitCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export async function hashPassword(password: string, turn = NO_PLACE): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 32, turn);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string, turn = NO_PLACE): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, turn);
  return timingSafeEqual(expected, actual);
}

/** A hash to compare against when the account does not exist, so both paths cost the same. */
export const decoyPasswordHash = await hashPassword(newToken());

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
 * hashing), and a sign-in beyond that is answered 503 at once.
 */
const THREAD_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASH_SLOTS = Math.max(1, Math.min(THREAD_POOL - 2, availableParallelism() - 1));
export const HASH_WAITING = 16 * HASH_SLOTS;
const hashing = new Slots(HASH_SLOTS, HASH_WAITING, () => new Refusal(503, 'service_unavailable'));
const scryptAsync = (password: string, salt: Buffer, keylen: number) => hashing.run(() => scryptRaw(password, salt, keylen, SCRYPT));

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

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** A hash to compare against when the account does not exist, so both paths cost the same. */
export const decoyPasswordHash = await hashPassword(newToken());

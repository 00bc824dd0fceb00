import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import { USER_TYPE } from '@kesto/contracts';
import {
  createSession,
  endSession,
  factorOf,
  replaceRecoveryCodes,
  sessionByHash,
  spendRecoveryCode,
  startFactor,
  takeStep,
  touchSession,
  verifySession,
} from '../db/console.ts';
import type { Database } from '../db/schema.ts';
import { checkSignIn } from './accounts.ts';
import { MINUTE, type Attempts, type Limit } from './attempts.ts';
import type { SignInPlaces } from './places.ts';
import { newToken, sha256 } from './secrets.ts';
import { matchTotp, newTotpSecret } from './totp.ts';

/** A console session ends after this long without a request, and after SESSION_MAX_MS whatever happens. */
export const SESSION_IDLE_MS = 15 * MINUTE;
const SESSION_MAX_MS = 12 * 60 * MINUTE;
/** Wrong second-factor codes per operator before they wait: a six-digit code is not left to guessing. */
const SECOND_FACTOR_LIMIT: Limit = { name: 'operator-code', max: 5, windowMs: 15 * MINUTE };
const RECOVERY_CODES = 10;

export type OperatorSession = NonNullable<Awaited<ReturnType<typeof sessionByHash>>>;

/** Timing-safe equality of two texts (form tokens). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The operator behind an email and password, through the app's own sign-in check and limits; null for a wrong
 * password and for an account that is no operator's (answered alike), 'limited' at the limits.
 */
export async function signInOperator(db: Kysely<Database>, attempts: Attempts, places: SignInPlaces, place: string, email: string, password: string) {
  const user = await checkSignIn(db, attempts, places, place, email, password);
  if (user === 'limited') return user;
  if (!user || user.user_type_id !== USER_TYPE.admin || user.disabled) return null;
  return user;
}

/** A new session, waiting for the second factor: its cookie's value and its form token. */
export async function openSession(db: Kysely<Database>, userId: number): Promise<{ token: string; csrf: string }> {
  const token = newToken();
  const csrf = newToken();
  await createSession(db, { tokenHash: sha256(token), userId, csrf, idleBefore: new Date(Date.now() - SESSION_IDLE_MS).toISOString() });
  return { token, csrf };
}

/**
 * The live session of a cookie: of an operator (still an administrator, not disabled), used within the idle
 * time and younger than the longest a session lasts. Each use keeps it alive.
 */
export async function liveSession(db: Kysely<Database>, token: string): Promise<OperatorSession | null> {
  const session = await sessionByHash(db, sha256(token));
  if (!session) return null;
  const now = Date.now();
  const idle = now - Date.parse(session.last_seen_at) > SESSION_IDLE_MS;
  const old = now - Date.parse(session.created_at) > SESSION_MAX_MS;
  if (idle || old || session.user_type_id !== USER_TYPE.admin || session.disabled) {
    await endSession(db, session.id);
    return null;
  }
  await touchSession(db, session.id);
  return session;
}

/** The secret to enrol, while the operator has confirmed none (made on first need), or null once confirmed. */
export async function enrolmentSecret(db: Kysely<Database>, userId: number): Promise<string | null> {
  const factor = await factorOf(db, userId);
  if (factor?.confirmed_at) return null;
  if (factor) return factor.secret;
  await startFactor(db, userId, newTotpSecret());
  return (await factorOf(db, userId))?.secret ?? null;
}

const recoveryHash = (userId: number, code: string) => sha256(`${userId}:${code.replace(/[^0-9A-Z]/gi, '').toUpperCase()}`);

/**
 * Checks a second-factor code: the authenticator's six digits or, once enrolled, an unused recovery code. A right
 * one verifies the session (with a new cookie and form token, which are answered); the first right code confirms
 * the enrolment and answers the new recovery codes, shown once.
 */
export async function passSecondFactor(
  db: Kysely<Database>,
  attempts: Attempts,
  session: OperatorSession,
  code: string,
): Promise<'limited' | 'wrong' | { token: string; csrf: string; recoveryCodes: string[] | null }> {
  const reservation = await attempts.reserve([[SECOND_FACTOR_LIMIT, String(session.user_id)]]);
  if (!reservation) return 'limited';
  const factor = await factorOf(db, session.user_id);
  if (!factor) return 'wrong';
  const enrolling = !factor.confirmed_at;
  const text = code.trim();
  const step = matchTotp(factor.secret, text.replace(/\s/g, ''), Date.now(), factor.last_step);
  const passed = step !== null ? await takeStep(db, session.user_id, step) : !enrolling && (await spendRecoveryCode(db, session.user_id, recoveryHash(session.user_id, text)));
  if (!passed) return 'wrong';
  await reservation.refund();
  let recoveryCodes: string[] | null = null;
  if (enrolling) {
    recoveryCodes = Array.from({ length: RECOVERY_CODES }, () => {
      const raw = randomBytes(5).toString('hex').toUpperCase();
      return `${raw.slice(0, 5)}-${raw.slice(5)}`;
    });
    await replaceRecoveryCodes(db, session.user_id, recoveryCodes.map((c) => recoveryHash(session.user_id, c)));
  }
  const token = newToken();
  const csrf = newToken();
  await verifySession(db, session.id, sha256(token), csrf);
  return { token, csrf, recoveryCodes };
}

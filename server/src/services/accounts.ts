import type { Kysely } from 'kysely';
import { APPLICATION_STATUS, USER_TYPE, type ErrorKey } from '@kesto/contracts';
import { applicationOf } from '../db/applications.ts';
import { claimResetMail, insertPhoneCode, insertReset } from '../db/codes.ts';
import type { Database } from '../db/schema.ts';
import { signInRow, userByEmail } from '../db/users.ts';
import { Attempts, LIMITS, type Reservation } from './attempts.ts';
import type { Outbox } from './outbox.ts';
import type { Engine } from '../db/migrations.ts';
import { SignInPlaces } from './places.ts';
import { decoyPasswordHash, fourDigitCode, newToken, requireHashRoom, sha256, verifyPassword } from './secrets.ts';

const CODE_TTL_MS = 30 * 60_000;
export const CODE_ATTEMPTS = 5;
export const RESET_TTL_MS = 60 * 60_000;

/**
 * The error key for an account that may not use the app, or null when it may. A client whose supplier application
 * waits or was reproved keeps using the app as a client; a supplier may use it only while their documents stand
 * approved (not under review again, not reproved, not missing).
 */
export async function accountRefusal(db: Kysely<Database>, user: { id: number; user_type_id: number; disabled: number }): Promise<ErrorKey | null> {
  if (user.user_type_id === USER_TYPE.admin) return 'auth_fail_admin';
  if (user.disabled) return 'auth_fail_user_disabled';
  if (user.user_type_id !== USER_TYPE.supplier) return null;
  const application = await applicationOf(db, user.id);
  if (application?.status === APPLICATION_STATUS.pending) return 'auth_fail_user_supplier_document_not_approved';
  if (application?.status === APPLICATION_STATUS.reproved) return 'supplier_document_reproved';
  if (application?.status !== APPLICATION_STATUS.approved) return 'supplier_document_not_found';
  return null;
}

const guards = new WeakMap<Kysely<Database>, Promise<{ attempts: Attempts; places: SignInPlaces }>>();

/**
 * The attempt counters and the known places of sign-in, one pair per database: the app's sign-in and the
 * operators' console count into the same windows, so a second door gives no second set of guesses.
 */
export function signInGuards(source: { db: Kysely<Database>; engine: Engine }): Promise<{ attempts: Attempts; places: SignInPlaces }> {
  let pair = guards.get(source.db);
  if (!pair) {
    pair = SignInPlaces.open(source).then((places) => ({ attempts: new Attempts(source), places }));
    guards.set(source.db, pair);
  }
  return pair;
}

/**
 * The account whose password this is, null for a wrong email or password, 'limited' when the sign-in
 * limits are reached. Every attempt counts as a failure until its password is checked, so parallel
 * guesses stop at the limit.
 */
export async function checkSignIn(db: Kysely<Database>, attempts: Attempts, places: SignInPlaces, place: string, email: string, password: string) {
  const accountKey = `${place}|${email}`;
  const reservation = await attempts.reserve([
    [LIMITS.signInAddress, place],
    [LIMITS.signIn, accountKey],
  ]);
  if (!reservation) return 'limited' as const;
  let user: Awaited<ReturnType<typeof signInRow>>;
  let matches: boolean;
  let overall: Reservation | null = null;
  const refund = () => Promise.all([reservation.refund(), overall?.refund()]);
  try {
    // A caller at a place no account signed in from is a stranger there without a query; the account is
    // then read only once the hash queue has room for its password.
    const placeKnown = places.mayBeKnown(place);
    const row = placeKnown ? await signInRow(db, email, place) : undefined;
    const known = row?.known ?? false;
    // Guesses at one account from many addresses are slowed by its count over all of them; the places
    // the account signed in from before are not held up by it, so its owner is never locked out.
    if (!known) {
      overall = await attempts.reserve([[LIMITS.signInAccount, email]]);
      if (!overall) {
        await reservation.refund();
        return 'limited' as const;
      }
    }
    requireHashRoom({ place, known });
    user = placeKnown ? row : await signInRow(db, email, place);
    // Unknown email and wrong password answer alike, at the same cost.
    matches = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash, { place, known });
  } catch (error) {
    // A busy server or an unreachable database is no wrong guess.
    await refund();
    throw error;
  }
  if (!user || !matches) return null;
  // The account's earlier failures are forgiven; the address keeps its count of other accounts' failures.
  await refund();
  await attempts.clear(LIMITS.signIn, accountKey);
  await places.remember(user.id, place);
  return user;
}

/** A code is bound to its account: the same digits sent to two accounts hash differently. */
export const phoneCodeHash = (userId: number, code: string) => sha256(`${userId}:${code}`);

/** Sends a four-digit code to the phone (through the outbox). */
export async function issuePhoneCode(db: Kysely<Database>, outbox: Outbox, userId: number, phone: string): Promise<void> {
  const code = fourDigitCode();
  await insertPhoneCode(db, userId, phoneCodeHash(userId, code), new Date(Date.now() + CODE_TTL_MS).toISOString());
  await outbox.send({ userId, channel: 'sms', recipient: phone, subject: 'Código de verificação', body: `Kesto Services: seu código de verificação é ${code}.`, code });
}

/** An email is sent one reset link at most in this time, however often it is asked for. */
const RESET_MAIL_EVERY_MS = 5 * 60_000;

/**
 * Mails a one-hour reset link when the email has an account and none went to it in the last
 * RESET_MAIL_EVERY_MS; nothing otherwise. Both kinds of email cost the same work: a link is made,
 * and one transaction looks the account up and writes the email's row, so either commits once.
 */
export async function sendResetLink(db: Kysely<Database>, outbox: Outbox, publicUrl: string, email: string): Promise<void> {
  const token = newToken();
  const hash = sha256(token);
  const link = `${publicUrl}/redefinir-senha?token=${token}`;
  await db.transaction().execute(async (trx) => {
    const user = await userByEmail(trx, email);
    const due = await claimResetMail(trx, email, RESET_MAIL_EVERY_MS);
    if (!user || !due) return;
    await insertReset(trx, user.id, hash, new Date(Date.now() + RESET_TTL_MS).toISOString());
    await outbox.send(
      {
        userId: user.id,
        channel: 'email',
        recipient: user.email,
        subject: 'Redefinição de senha - Kesto Services',
        body: `Olá! Recebemos um pedido para redefinir a sua senha.\n\nAbra o link abaixo em até uma hora para cadastrar uma nova senha:\n${link}\n\nSe você não fez esse pedido, ignore este email.`,
        link,
      },
      trx,
    );
  });
}

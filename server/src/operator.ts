import { createWriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { Kysely } from 'kysely';
import { APPLICATION_STATUS, USER_TYPE } from '@kesto/contracts';
import { applicationList } from './db/applications.ts';
import { resetOperator } from './db/console.ts';
import { outboxMessages } from './db/outbox.ts';
import type { Database } from './db/schema.ts';
import { makeAdmin, offeredServices, userByEmail } from './db/users.ts';
import { findOrderByCode } from './db/orders.ts';
import { disputedPayments, ledgerOf, paymentsOfOrder, problemPhotoNamed, supplierCancellations } from './db/payments.ts';
import { toCents } from './domain/money.ts';
import { FileStore } from './services/files.ts';
import type { Payments } from './services/payments.ts';
import { Notifier } from './services/notifier.ts';
import { decideApplication, setAccountDisabled } from './services/vetting.ts';

export type OperatorResult = { ok: true; lines: string[] } | { ok: false; error: string };

const normalised = (email: string) => email.trim().toLowerCase();
const line = (value: unknown) => JSON.stringify(value);

/**
 * The operator's commands; each prints JSON lines so scripts can read them. `files` holds the stored uploads;
 * `notifier` tells applicants of decisions on their applications (stored only, unless it has a push gateway).
 */
export async function runOperator(
  db: Kysely<Database>,
  command: string,
  args: string[],
  files?: FileStore,
  notifier: Notifier = new Notifier(db, null, () => undefined),
  payments?: Payments,
): Promise<OperatorResult> {
  const email = args[0];
  const needUser = async () => {
    if (!email) return null;
    return (await userByEmail(db, normalised(email))) ?? null;
  };
  const noUser = { ok: false, error: `no user with email ${email ?? '(missing)'}` } as const;
  const noApplication = (user: { email: string }) => ({ ok: false, error: `${user.email} has no supplier application` }) as const;
  switch (command) {
    case 'outbox': {
      const user = email ? await userByEmail(db, normalised(email)) : undefined;
      const rows = await outboxMessages(db, !email ? undefined : user ? { account: user } : { recipient: normalised(email) });
      return {
        ok: true,
        lines: rows.map((m) => line({ id: m.id, channel: m.channel, to: m.recipient, subject: m.subject, link: m.link, code: m.code, created_at: m.created_at, body: m.body })),
      };
    }
    case 'approve-supplier': {
      const user = await needUser();
      if (!user) return noUser;
      if ((await decideApplication(db, { notifier }, user, 'approve')) !== 'done') return noApplication(user);
      const services = [...(await offeredServices(db, user.id))];
      return { ok: true, lines: [line({ email: user.email, status: APPLICATION_STATUS.approved, user_type_id: USER_TYPE.supplier, services })] };
    }
    case 'reprove-supplier': {
      // Reproving keeps the account's type: a client goes on as a client and may apply again; a supplier whose
      // documents are reproved may no longer sign in ("supplier_document_reproved") and offers nothing.
      const user = await needUser();
      if (!user) return noUser;
      const reason = args.slice(1).join(' ').trim();
      if (!reason) return { ok: false, error: 'reprove-supplier needs a reason: reprove-supplier <email> <reason>' };
      if ((await decideApplication(db, { notifier }, user, 'reprove', reason)) !== 'done') return noApplication(user);
      return { ok: true, lines: [line({ email: user.email, status: APPLICATION_STATUS.reproved, reason, user_type_id: user.user_type_id })] };
    }
    case 'review-supplier': {
      // An approved supplier's documents under review again: the account stays a supplier and may not sign in
      // ("auth_fail_user_supplier_document_not_approved") until approve-supplier or reprove-supplier.
      const user = await needUser();
      if (!user) return noUser;
      const outcome = await decideApplication(db, { notifier }, user, 'review');
      if (outcome === 'not_supplier') return { ok: false, error: `${user.email} is no supplier` };
      if (outcome !== 'done') return noApplication(user);
      return { ok: true, lines: [line({ email: user.email, status: APPLICATION_STATUS.pending, user_type_id: USER_TYPE.supplier })] };
    }
    case 'remove-documents': {
      // The application and its stored files are deleted. A client may apply again; a supplier without documents
      // may not sign in ("supplier_document_not_found").
      const user = await needUser();
      if (!user) return noUser;
      if (!files) return { ok: false, error: 'remove-documents needs the upload folder' };
      if ((await decideApplication(db, { notifier, files }, user, 'remove')) !== 'done') return noApplication(user);
      return { ok: true, lines: [line({ email: user.email, documents: 'removed', user_type_id: user.user_type_id })] };
    }
    case 'disable-user':
    case 'enable-user': {
      const user = await needUser();
      if (!user) return noUser;
      const disabled = command === 'disable-user';
      await setAccountDisabled(db, user.id, disabled);
      return { ok: true, lines: [line({ email: user.email, disabled })] };
    }
    case 'make-admin': {
      const user = await needUser();
      if (!user) return noUser;
      await makeAdmin(db, user.id);
      return { ok: true, lines: [line({ email: user.email, user_type_id: USER_TYPE.admin })] };
    }
    case 'make-operator': {
      // An administrator who signs in to the console at /operador; the second factor is enrolled afresh at the
      // next sign-in (also the way back for an operator who lost the authenticator and the recovery codes).
      const user = await needUser();
      if (!user) return noUser;
      await makeAdmin(db, user.id);
      await resetOperator(db, user.id);
      return { ok: true, lines: [line({ email: user.email, user_type_id: USER_TYPE.admin, console: '/operador', second_factor: 'enrol at next sign-in' })] };
    }
    case 'applications':
      return { ok: true, lines: (await applicationList(db)).map(line) };
    case 'document': {
      // A document an application names, or a photo of a reported problem, copied out of the store (the disk or
      // the bucket) into a new file.
      const [key, target] = args;
      if (!key || !target) return { ok: false, error: 'document <file name> <new file to write>' };
      if (!files) return { ok: false, error: 'document needs the upload store' };
      const named = FileStore.isKey(key) && ((await applicationList(db)).some((a) => a.document_key === key || a.criminal_record_key === key) || (await problemPhotoNamed(db, key)));
      const found = named ? await files.read('private', key) : null;
      if (!found) return { ok: false, error: `no stored application document or problem photo ${key}` };
      await pipeline(found.body, createWriteStream(target, { flags: 'wx', mode: 0o600 }));
      return { ok: true, lines: [line({ document: key, file: target, bytes: found.size, type: found.type })] };
    }
    case 'disputes':
      return { ok: true, lines: (await disputedPayments(db)).map(line) };
    case 'cancellations':
      return { ok: true, lines: (await supplierCancellations(db)).map(line) };
    case 'payment':
    case 'release':
    case 'refund':
      return moneyCommand(db, command, args, payments);
    default:
      return {
        ok: false,
        error:
          'commands: outbox [email] | applications | document <file name> <new file> | approve-supplier <email> | reprove-supplier <email> <reason> | review-supplier <email> | remove-documents <email> | disable-user <email> | enable-user <email> | make-admin <email> | make-operator <email> | disputes | cancellations | payment <order> | release <order> | refund <order> [amount]',
      };
  }
}

/**
 * An order's money, by its code or number ("ORD-ABCD2345" or "ABCD2345"): `payment` shows its payments and ledger;
 * `release` gives the held money (disputed too) to the supplier; `refund` gives it back to the client, whole or
 * the amount given (reais, "50.00"), releasing the rest. Retrying a command changes nothing twice.
 */
async function moneyCommand(db: Kysely<Database>, command: string, args: string[], payments: Payments | undefined): Promise<OperatorResult> {
  const code = (args[0] ?? '').trim().toUpperCase();
  const order = code ? await findOrderByCode(db, code.startsWith('ORD-') ? code : `ORD-${code}`) : undefined;
  if (!order) return { ok: false, error: `no order with code ${args[0] ?? '(missing)'}` };
  const shown = async () => ({ ok: true as const, lines: [line({ code: order.code, payments: await paymentsOfOrder(db, order.id), ledger: await ledgerOf(db, order.id) })] });
  if (command === 'payment') return shown();
  if (!payments) return { ok: false, error: `${command} needs the payment provider (PAYMENT_PROVIDER_URL, PAYMENT_PROVIDER_TOKEN)` };
  if (command === 'release') {
    if (!(await payments.release(order, true))) return { ok: false, error: `${order.code} holds no money` };
  } else {
    const amount = args[1] === undefined ? undefined : toCents(args[1]);
    if (amount === null || amount === 0) return { ok: false, error: `not an amount: ${args[1]}` };
    try {
      await payments.refund(order, { key: `operator-refund-${amount ?? 'whole'}`, amountCents: amount });
    } catch (error) {
      return { ok: false, error: `${order.code}: ${(error as Error).message}` };
    }
  }
  return shown();
}

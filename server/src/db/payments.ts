import type { Kysely, Transaction } from 'kysely';
import { ORDER_STATUS, PAYMENT_STATUS, type OrderPayment, type PaymentStatus } from '@kesto/contracts';
import { PROVIDER_STATUS, type ProviderPayment } from '@kesto/contracts/provider';
import { retryingConflicts } from './database.ts';
import { lockOrder } from './locks.ts';
import type { Database, LedgerKind } from './schema.ts';

/** The order to be paid with its service's name. */
export function orderToPay(db: Kysely<Database>, orderId: number) {
  return db
    .selectFrom('orders')
    .innerJoin('categories', 'categories.id', 'orders.service_id')
    .select(['orders.id', 'orders.client_id', 'orders.supplier_id', 'orders.service_id', 'orders.status', 'orders.description', 'categories.name as service'])
    .where('orders.id', '=', orderId)
    .executeTakeFirst();
}

/**
 * The checkout already opened for this choice (same proposal, value and return links) that may still be paid, so a
 * repeated "Pagar" opens the same checkout instead of a second one.
 */
export function openCheckout(db: Kysely<Database>, data: { orderId: number; proposalId: number; amountCents: number; success: string; failure: string }) {
  return db
    .selectFrom('payments')
    .select(['reference', 'init_point'])
    .where('order_id', '=', data.orderId)
    .where('proposal_id', '=', data.proposalId)
    .where('amount_cents', '=', data.amountCents)
    .where('back_success', '=', data.success)
    .where('back_failure', '=', data.failure)
    .where('status', 'in', [PAYMENT_STATUS.created, PAYMENT_STATUS.pending, PAYMENT_STATUS.refused])
    .where('init_point', 'is not', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

export async function createPayment(
  db: Kysely<Database>,
  data: { reference: string; orderId: number; proposalId: number; clientId: number; amountCents: number; title: string; success: string; failure: string },
): Promise<void> {
  await db
    .insertInto('payments')
    .values({
      reference: data.reference,
      order_id: data.orderId,
      proposal_id: data.proposalId,
      client_id: data.clientId,
      amount_cents: data.amountCents,
      title: data.title,
      back_success: data.success,
      back_failure: data.failure,
      status: PAYMENT_STATUS.created,
      created_at: new Date().toISOString(),
      decided_at: null,
    })
    .execute();
}

/** The provider's checkout of a payment, once it made one. */
export async function setCheckout(db: Kysely<Database>, reference: string, preferenceId: string, initPoint: string): Promise<void> {
  await db.updateTable('payments').set({ provider_preference_id: preferenceId, init_point: initPoint }).where('reference', '=', reference).execute();
}

const ledgerEntry = (trx: Transaction<Database>, payment: { id: number; order_id: number }, kind: LedgerKind, cents: number, at: string) =>
  trx.insertInto('ledger').values({ payment_id: payment.id, order_id: payment.order_id, kind, amount_cents: cents, created_at: at }).execute();

/** The movements of an order's money, oldest first. */
export function ledgerOf(db: Kysely<Database>, orderId: number) {
  return db.selectFrom('ledger').select(['payment_id', 'kind', 'amount_cents', 'created_at']).where('order_id', '=', orderId).orderBy('id').execute();
}

interface ChangeOrder {
  id: number;
  code: string;
  client_id: number;
  supplier_id: number | null;
}

/** What applying the provider's view changed, for the notices that follow. */
export type PaymentChange =
  | { kind: 'accepted'; order: ChangeOrder; supplierId: number; amountCents: number }
  | { kind: 'pending' | 'refused'; order: ChangeOrder }
  | { kind: 'void'; providerPaymentId: string; paymentId: number }
  | { kind: 'refunded'; order: ChangeOrder; cents: number; whole: boolean }
  | { kind: 'cancelled'; order: ChangeOrder; by: Cancellation['by'] };

/** An accepted (or finished) order cancelled with a whole refund: by its client, its supplier, or for a no-show. */
export interface Cancellation {
  by: 'client' | 'supplier' | 'no_show';
  reason: string | null;
}

/** Whether the ledger holds the money of this payment as paid (a void payment's money may never have come). */
const paidBefore = async (trx: Transaction<Database>, paymentId: number) =>
  (await trx.selectFrom('ledger').select('id').where('payment_id', '=', paymentId).where('kind', '=', 'paid').executeTakeFirst()) !== undefined;

const HOLDING: PaymentStatus[] = [PAYMENT_STATUS.approved, PAYMENT_STATUS.disputed];
const OPEN: PaymentStatus[] = [PAYMENT_STATUS.created, PAYMENT_STATUS.pending, PAYMENT_STATUS.refused];

/**
 * Applies what the provider says of one of its payments, in one transaction, once: the webhook's request id goes
 * into `provider_events` first, so a replayed or duplicated delivery (also one handled by another process at the
 * same moment: the key waits for the other transaction) changes nothing. Every move is conditional on the state
 * it leaves, so a late or out-of-order view changes nothing either:
 * - pending (a Pix waiting, a card under review) and refused (declined, a Pix expired) move an open payment to the
 *   attempt they tell of when it changed later than the view followed so far (a late word of an older attempt is
 *   ignored);
 * - approved accepts the order ("aceito", the proposal's supplier and price) and holds the money; an order that
 *   moved on meanwhile makes the payment void (its money goes back: `void` in the changes);
 * - money the provider refunded beyond what is recorded is recorded (ledger "refunded"), the payment "refunded"
 *   once all of it is back;
 * - `cancel` cancels the accepted or finished order in the same transaction (a refund the server asked for).
 * The order's row is locked before its payments, as cancelling an open order does.
 */
export function applyProviderPayment(db: Kysely<Database>, seen: ProviderPayment, options: { eventId?: string; cancel?: Cancellation } = {}): Promise<PaymentChange[]> {
  return retryingConflicts(() =>
    db.transaction().execute(async (trx) => {
      const now = new Date().toISOString();
      if (options.eventId !== undefined) {
        const fresh = await trx.insertInto('provider_events').values({ id: options.eventId, provider_payment_id: seen.id, received_at: now }).onConflict((oc) => oc.column('id').doNothing()).executeTakeFirst();
        if (Number(fresh.numInsertedOrUpdatedRows ?? 0) !== 1) return [];
      }
      const found = await trx.selectFrom('payments').select('order_id').where('reference', '=', seen.external_reference).executeTakeFirst();
      if (!found) return [];
      await lockOrder(trx, found.order_id);
      const payment = await trx.selectFrom('payments').selectAll().where('reference', '=', seen.external_reference).executeTakeFirstOrThrow();
      if (seen.amount_cents !== payment.amount_cents) return [];
      const order = await trx.selectFrom('orders').select(['id', 'code', 'client_id', 'supplier_id', 'status']).where('id', '=', payment.order_id).executeTakeFirstOrThrow();
      const changes: PaymentChange[] = [];
      let status = payment.status;
      // A newer view than the one followed (another attempt made later, or the same one moved on).
      const newer = payment.provider_seen_at === null || seen.updated_at > payment.provider_seen_at;
      const attempt = { provider_payment_id: seen.id, provider_seen_at: seen.updated_at, method: seen.method, expires_at: seen.expires_at };

      if (seen.status === PROVIDER_STATUS.pending && OPEN.includes(status) && newer) {
        await trx.updateTable('payments').set({ ...attempt, status: PAYMENT_STATUS.pending }).where('id', '=', payment.id).execute();
        changes.push({ kind: 'pending', order });
      } else if ((seen.status === PROVIDER_STATUS.rejected || seen.status === PROVIDER_STATUS.cancelled) && OPEN.includes(status) && status !== PAYMENT_STATUS.refused && newer) {
        await trx.updateTable('payments').set({ ...attempt, status: PAYMENT_STATUS.refused, decided_at: now }).where('id', '=', payment.id).execute();
        changes.push({ kind: 'refused', order });
      } else if ((seen.status === PROVIDER_STATUS.approved || seen.status === PROVIDER_STATUS.refunded) && (OPEN.includes(status) || (status === PAYMENT_STATUS.void && !(await paidBefore(trx, payment.id))))) {
        await ledgerEntry(trx, payment, 'paid', payment.amount_cents, now);
        const proposal = await trx.selectFrom('proposals').select('supplier_id').where('id', '=', payment.proposal_id).executeTakeFirst();
        const accepted = proposal
          ? await trx
              .updateTable('orders')
              .set({ status: ORDER_STATUS.accepted, supplier_id: proposal.supplier_id, final_price_cents: payment.amount_cents, updated_at: now })
              .where('id', '=', payment.order_id)
              .where('status', '=', ORDER_STATUS.pending)
              .executeTakeFirst()
          : undefined;
        if (proposal && Number(accepted?.numUpdatedRows) === 1) {
          status = PAYMENT_STATUS.approved;
          await ledgerEntry(trx, payment, 'held', payment.amount_cents, now);
          changes.push({ kind: 'accepted', order: { ...order, supplier_id: proposal.supplier_id }, supplierId: proposal.supplier_id, amountCents: payment.amount_cents });
        } else {
          status = PAYMENT_STATUS.void;
          changes.push({ kind: 'void', providerPaymentId: seen.id, paymentId: payment.id });
        }
        await trx.updateTable('payments').set({ ...attempt, status, decided_at: now }).where('id', '=', payment.id).execute();
      }

      const followed = status !== payment.status ? seen.id : payment.provider_payment_id;
      const more = seen.refunded_cents - payment.refunded_cents;
      if (followed === seen.id && more > 0 && seen.refunded_cents <= payment.amount_cents) {
        const whole = seen.refunded_cents === payment.amount_cents;
        await ledgerEntry(trx, payment, 'refunded', more, now);
        await trx
          .updateTable('payments')
          .set({ refunded_cents: seen.refunded_cents, refunded_at: now, ...(whole ? { status: PAYMENT_STATUS.refunded } : {}) })
          .where('id', '=', payment.id)
          .execute();
        changes.push({ kind: 'refunded', order, cents: more, whole });
      }

      if (options.cancel) {
        const cancelled = await trx
          .updateTable('orders')
          .set({ status: ORDER_STATUS.cancelled, cancelled_by: options.cancel.by, cancel_reason: options.cancel.reason, updated_at: now })
          .where('id', '=', order.id)
          .where('status', 'in', [ORDER_STATUS.accepted, ORDER_STATUS.finished])
          .executeTakeFirst();
        if (Number(cancelled.numUpdatedRows) === 1) changes.push({ kind: 'cancelled', order, by: options.cancel.by });
      }
      return changes;
    }),
  );
}

/** The payment holding an order's money (approved, or disputed), with what the provider calls it. */
export function heldPayment(db: Kysely<Database>, orderId: number) {
  return db
    .selectFrom('payments')
    .select(['id', 'reference', 'status', 'amount_cents', 'refunded_cents', 'provider_payment_id', 'problem_at'])
    .where('order_id', '=', orderId)
    .where('status', 'in', HOLDING)
    .executeTakeFirst();
}

/** The payment of an order whose money all went back, with what the provider calls it. */
export async function refundedPayment(db: Kysely<Database>, orderId: number) {
  const payment = await db
    .selectFrom('payments')
    .select(['id', 'provider_payment_id'])
    .where('order_id', '=', orderId)
    .where('status', '=', PAYMENT_STATUS.refunded)
    .where('provider_payment_id', 'is not', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return payment && payment.provider_payment_id !== null ? { id: payment.id, provider_payment_id: payment.provider_payment_id } : undefined;
}

/**
 * Releases the money an order holds to its supplier, in one transaction: the platform's fee (basis points of
 * what was not refunded) and the rest go into the ledger, the payment becomes "released" ("partially_refunded"
 * when a part went back first). `disputed` lets an operator release money held for a problem. False when no
 * money was held (released or refunded already, or disputed and not `disputed`).
 */
export function releasePayment(db: Kysely<Database>, orderId: number, feeBasisPoints: number, disputed: boolean): Promise<{ paymentId: number; releasedCents: number } | null> {
  return retryingConflicts(() =>
    db.transaction().execute(async (trx) => {
      await lockOrder(trx, orderId);
      const payment = await trx
        .selectFrom('payments')
        .select(['id', 'order_id', 'amount_cents', 'refunded_cents'])
        .where('order_id', '=', orderId)
        .where('status', 'in', disputed ? HOLDING : [PAYMENT_STATUS.approved])
        .executeTakeFirst();
      if (!payment) return null;
      const now = new Date().toISOString();
      const rest = payment.amount_cents - payment.refunded_cents;
      const fee = Math.floor((rest * feeBasisPoints) / 10_000);
      if (fee > 0) await ledgerEntry(trx, payment, 'fee', fee, now);
      await ledgerEntry(trx, payment, 'released', rest - fee, now);
      await trx
        .updateTable('payments')
        .set({ status: payment.refunded_cents > 0 ? PAYMENT_STATUS.partially_refunded : PAYMENT_STATUS.released, released_at: now })
        .where('id', '=', payment.id)
        .execute();
      return { paymentId: payment.id, releasedCents: rest - fee };
    }),
  );
}

/** The client's report of a problem: the held money stays held ("disputed") for the operators. False when none was held. */
export async function disputePayment(db: Kysely<Database>, orderId: number, reason: string, photoKeys: string[]): Promise<boolean> {
  const moved = await db
    .updateTable('payments')
    .set({ status: PAYMENT_STATUS.disputed, problem_reason: reason, problem_photos: JSON.stringify(photoKeys), problem_at: new Date().toISOString() })
    .where('order_id', '=', orderId)
    .where('status', '=', PAYMENT_STATUS.approved)
    .executeTakeFirst();
  return Number(moved.numUpdatedRows) === 1;
}

/** Orders finished at or before `endedBy` whose money is still held without a problem reported, at most `limit`. */
export function releasableOrders(db: Kysely<Database>, endedBy: string, limit: number) {
  return db
    .selectFrom('payments')
    .innerJoin('orders', 'orders.id', 'payments.order_id')
    .select(['orders.id', 'orders.code', 'orders.client_id', 'orders.supplier_id'])
    .where('payments.status', '=', PAYMENT_STATUS.approved)
    .where('orders.status', '=', ORDER_STATUS.finished)
    .where('orders.scheduled_end', '<=', endedBy)
    .orderBy('orders.scheduled_end')
    .limit(limit)
    .execute();
}

/**
 * Payments the provider may know more of than the server: checkouts not yet decided since `since`, and void
 * payments that were paid and whose money has not all gone back.
 */
export function unsettledPayments(db: Kysely<Database>, since: string, limit: number) {
  return db
    .selectFrom('payments')
    .select(['id', 'reference', 'status', 'provider_payment_id'])
    .where('provider_preference_id', 'is not', null)
    .where((eb) =>
      eb.or([
        eb.and([eb('status', 'in', [PAYMENT_STATUS.created, PAYMENT_STATUS.pending]), eb('created_at', '>=', since)]),
        eb.and([
          eb('status', '=', PAYMENT_STATUS.void),
          eb('provider_payment_id', 'is not', null),
          eb('refunded_cents', '<', eb.ref('amount_cents')),
          eb.exists(eb.selectFrom('ledger').select('ledger.id').whereRef('ledger.payment_id', '=', 'payments.id').where('ledger.kind', '=', 'paid')),
        ]),
      ]),
    )
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Where an order's money stands: its newest payment (null `status` before any checkout). */
export async function orderPayment(db: Kysely<Database>, orderId: number): Promise<OrderPayment> {
  const payment = await db
    .selectFrom('payments')
    .select(['status', 'method', 'amount_cents', 'refunded_cents', 'expires_at', 'released_at', 'problem_at'])
    .where('order_id', '=', orderId)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return payment ?? { status: null, method: null, amount_cents: 0, refunded_cents: 0, expires_at: null, released_at: null, problem_at: null };
}

/** Cancellations of accepted orders by each supplier, for the operators (PostgreSQL counts in bigint text). */
export async function supplierCancellations(db: Kysely<Database>) {
  const rows = await db
    .selectFrom('orders')
    .innerJoin('users', 'users.id', 'orders.supplier_id')
    .select(['users.email', (eb) => eb.fn.countAll<number | string>().as('cancellations')])
    .where('orders.cancelled_by', '=', 'supplier')
    .groupBy('users.email')
    .execute();
  return rows.map((row) => ({ email: row.email, cancellations: Number(row.cancellations) }));
}

/** One order's payments, newest first, for the operators. */
export function paymentsOfOrder(db: Kysely<Database>, orderId: number) {
  return db
    .selectFrom('payments')
    .select(['id', 'reference', 'status', 'method', 'amount_cents', 'refunded_cents', 'provider_payment_id', 'released_at', 'refunded_at', 'problem_reason', 'problem_photos', 'problem_at'])
    .where('order_id', '=', orderId)
    .orderBy('id', 'desc')
    .execute();
}

/** Payments under dispute with their problem's photos (keys in the store's private area), for the operators. */
export async function disputedPayments(db: Kysely<Database>) {
  const rows = await db
    .selectFrom('payments')
    .innerJoin('orders', 'orders.id', 'payments.order_id')
    .select(['orders.code', 'payments.amount_cents', 'payments.refunded_cents', 'payments.problem_reason', 'payments.problem_photos', 'payments.problem_at'])
    .where('payments.status', '=', PAYMENT_STATUS.disputed)
    .orderBy('payments.problem_at')
    .execute();
  return rows.map((row) => ({ ...row, problem_photos: row.problem_photos === null ? [] : (JSON.parse(row.problem_photos) as string[]) }));
}

/** Whether a problem report holds this photo key (a key of the store, checked by the caller). */
export async function problemPhotoNamed(db: Kysely<Database>, key: string): Promise<boolean> {
  const found = await db.selectFrom('payments').select('id').where('problem_photos', 'like', `%"${key}"%`).executeTakeFirst();
  return found !== undefined;
}

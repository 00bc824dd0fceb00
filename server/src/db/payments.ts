import type { Kysely } from 'kysely';
import { ORDER_STATUS, PAYMENT_STATUS, type PaymentStatus } from '@kesto/contracts';
import { retryingConflicts } from './database.ts';
import { lockOrder } from './locks.ts';
import type { Database } from './schema.ts';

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

/** A payment with its order's description and code, as the checkout page shows it. */
export function paymentByReference(db: Kysely<Database>, reference: string) {
  return db
    .selectFrom('payments')
    .innerJoin('orders', 'orders.id', 'payments.order_id')
    .selectAll('payments')
    .select(['orders.description', 'orders.code'])
    .where('payments.reference', '=', reference)
    .executeTakeFirst();
}

/** The order to be paid with its service's name. */
export function orderToPay(db: Kysely<Database>, orderId: number) {
  return db
    .selectFrom('orders')
    .innerJoin('categories', 'categories.id', 'orders.service_id')
    .select(['orders.id', 'orders.client_id', 'orders.supplier_id', 'orders.service_id', 'orders.status', 'orders.description', 'categories.name as service'])
    .where('orders.id', '=', orderId)
    .executeTakeFirst();
}

export type Confirmation = 'approved' | 'refused' | 'unavailable' | 'unknown';

const settled = (status: PaymentStatus | undefined): Confirmation =>
  status === undefined ? 'unknown' : status === PAYMENT_STATUS.approved ? 'approved' : status === PAYMENT_STATUS.refused ? 'refused' : 'unavailable';

/**
 * Approves a payment once, in one transaction: the first approval makes the order "aceito" with the
 * proposal's supplier and price; a payment for an order cancelled or paid meanwhile becomes void.
 * Repeated or concurrent approvals change nothing and report the state reached. `accepted` is set
 * for the approval that accepted the order.
 *
 * Lock order: the order's row first, then its payments, as cancelling does (`cancelOrder`), so that an
 * approval and a cancellation of the same order wait for each other instead of deadlocking.
 */
export function approvePayment(db: Kysely<Database>, reference: string) {
  return retryingConflicts(() =>
    db.transaction().execute(async (trx) => {
      const payment = await trx.selectFrom('payments').selectAll().where('reference', '=', reference).executeTakeFirst();
      if (!payment) return { state: 'unknown' as Confirmation };
      await lockOrder(trx, payment.order_id);
      const now = new Date().toISOString();
      const claimed = await trx.updateTable('payments').set({ status: PAYMENT_STATUS.approved, decided_at: now }).where('id', '=', payment.id).where('status', '=', PAYMENT_STATUS.created).executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) {
        const current = await trx.selectFrom('payments').select('status').where('id', '=', payment.id).executeTakeFirstOrThrow();
        return { state: settled(current.status) };
      }
      const proposal = await trx.selectFrom('proposals').select('supplier_id').where('id', '=', payment.proposal_id).executeTakeFirst();
      const accepted = proposal
        ? await trx
            .updateTable('orders')
            .set({ status: ORDER_STATUS.accepted, supplier_id: proposal.supplier_id, final_price_cents: payment.amount_cents, updated_at: now })
            .where('id', '=', payment.order_id)
            .where('status', '=', ORDER_STATUS.pending)
            .executeTakeFirst()
        : undefined;
      if (!proposal || Number(accepted?.numUpdatedRows) !== 1) {
        await trx.updateTable('payments').set({ status: PAYMENT_STATUS.void }).where('id', '=', payment.id).execute();
        return { state: 'unavailable' as Confirmation };
      }
      const order = await trx.selectFrom('orders').select(['id', 'code', 'client_id']).where('id', '=', payment.order_id).executeTakeFirstOrThrow();
      return { state: 'approved' as Confirmation, accepted: { order, supplierId: proposal.supplier_id, amountCents: payment.amount_cents } };
    }),
  );
}

export async function refusePayment(db: Kysely<Database>, reference: string): Promise<Confirmation> {
  const changed = await db.updateTable('payments').set({ status: PAYMENT_STATUS.refused, decided_at: new Date().toISOString() }).where('reference', '=', reference).where('status', '=', PAYMENT_STATUS.created).executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 1) return 'refused';
  const current = await db.selectFrom('payments').select('status').where('reference', '=', reference).executeTakeFirst();
  return settled(current?.status);
}

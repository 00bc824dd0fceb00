import type { Kysely } from 'kysely';
import { approvePayment, type Confirmation } from '../db/payments.ts';
import type { Database } from '../db/schema.ts';
import type { Notifier } from './notifier.ts';
import { paymentApproved } from './orderEvents.ts';

/** Approves a payment (see `approvePayment`); the approval that accepted the order notifies both parties. */
export async function confirmPayment(db: Kysely<Database>, notifier: Notifier, reference: string): Promise<Confirmation> {
  const outcome = await approvePayment(db, reference);
  if (outcome.accepted) {
    const { order, supplierId, amountCents } = outcome.accepted;
    await paymentApproved(notifier, order, supplierId, amountCents);
  }
  return outcome.state;
}

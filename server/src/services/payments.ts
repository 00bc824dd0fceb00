import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import { ORDER_STATUS, PAYMENT_STATUS } from '@kesto/contracts';
import { parseWebhookSignature, webhookManifest, type ProviderPayment } from '@kesto/contracts/provider';
import { applyProviderPayment, disputePayment, heldPayment, releasableOrders, refundedPayment, releasePayment, unsettledPayments, type Cancellation, type PaymentChange } from '../db/payments.ts';
import type { Database } from '../db/schema.ts';
import { refuse } from '../domain/refusal.ts';
import { acceptedOrderCancelled, paymentApproved, paymentRefunded, paymentRefused, paymentReleased, problemReported, type Notices } from './orderEvents.ts';
import type { PaymentProvider } from './provider.ts';

export interface MoneyRules {
  webhookSecret: string | null;
  webhookMaxAgeSeconds: number;
  platformFeeBasisPoints: number;
  releaseAfterHours: number;
}

interface MoneyOrder {
  id: number;
  code: string;
  client_id: number;
  supplier_id: number | null;
}

/** Orders looked at in one round of a background job. */
const ROUND = 100;

/**
 * The money's life: the provider's webhooks and the lost ones reconciled, the release to the supplier, problems,
 * refunds and cancellations with their refund. The provider is only reached over its API; what it says is applied
 * by `applyProviderPayment`, once, and every change is told to the party it concerns.
 */
export class Payments {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly notifier: Notices,
    readonly provider: PaymentProvider,
    private readonly rules: MoneyRules,
  ) {}

  /**
   * Whether a webhook is the provider's: its HMAC-SHA256 over the payment, the request id and the time, signed no
   * longer ago (nor further ahead) than the allowed age.
   */
  signedByProvider(signatureHeader: string | undefined, requestId: string | undefined, paymentId: string, nowSeconds = Math.floor(Date.now() / 1000)): boolean {
    const signed = parseWebhookSignature(signatureHeader);
    if (!signed || !this.rules.webhookSecret || !requestId || Math.abs(nowSeconds - signed.timestamp) > this.rules.webhookMaxAgeSeconds) return false;
    const expected = createHmac('sha256', this.rules.webhookSecret).update(webhookManifest(paymentId, requestId, signed.timestamp)).digest();
    return timingSafeEqual(expected, Buffer.from(signed.v1, 'hex'));
  }

  /** A webhook checked by `signedByProvider`: the payment is fetched from the provider and applied once per request id. */
  async applyEvent(eventId: string, providerPaymentId: string): Promise<void> {
    const seen = await this.provider.payment(providerPaymentId);
    if (seen) await this.apply(seen, { eventId });
  }

  private async apply(seen: ProviderPayment, options: { eventId?: string; cancel?: Cancellation } = {}): Promise<PaymentChange[]> {
    const changes = await applyProviderPayment(this.db, seen, options);
    for (const change of changes) await this.tell(change);
    return changes;
  }

  private async tell(change: PaymentChange): Promise<void> {
    switch (change.kind) {
      case 'accepted':
        return paymentApproved(this.notifier, change.order, change.supplierId, change.amountCents);
      case 'refused':
        return paymentRefused(this.notifier, change.order);
      case 'refunded':
        return paymentRefunded(this.notifier, change.order, change.order.supplier_id, change.cents);
      case 'cancelled':
        return change.order.supplier_id === null ? undefined : acceptedOrderCancelled(this.notifier, change.order, change.order.supplier_id, change.by);
      case 'void':
        // Paid for an order that had moved on: all of it goes back.
        return this.refundVoid(change.providerPaymentId, change.paymentId);
      case 'pending':
        return;
    }
  }

  private refundVoid(providerPaymentId: string, paymentId: number): Promise<void> {
    return this.refundAtProvider(providerPaymentId, `void-payment-${paymentId}`);
  }

  private async refundAtProvider(providerPaymentId: string, key: string, amountCents?: number, cancel?: Cancellation): Promise<void> {
    await this.provider.refund(providerPaymentId, key, amountCents);
    const seen = await this.provider.payment(providerPaymentId);
    if (seen) await this.apply(seen, cancel ? { cancel } : {});
  }

  /**
   * Looks up at the provider the payments whose webhook may never have come (checkouts of the last day not yet
   * decided, void payments not yet refunded) and applies what it says. Gives how many were looked up.
   */
  async reconcile(): Promise<number> {
    const since = new Date(Date.now() - 86_400_000).toISOString();
    const payments = await unsettledPayments(this.db, since, ROUND);
    const failures: unknown[] = [];
    for (const payment of payments) {
      try {
        if (payment.status === PAYMENT_STATUS.void && payment.provider_payment_id !== null) await this.refundVoid(payment.provider_payment_id, payment.id);
        else for (const seen of await this.provider.paymentsOf(payment.reference)) await this.apply(seen);
      } catch (error) {
        // One payment the provider cannot answer for keeps none of the others waiting.
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
    return payments.length;
  }

  /** Releases an order's held money to its supplier (`disputed`: also money held for a problem, by an operator). */
  async release(order: MoneyOrder, disputed = false): Promise<boolean> {
    const released = await releasePayment(this.db, order.id, this.rules.platformFeeBasisPoints, disputed);
    if (released && order.supplier_id !== null) await paymentReleased(this.notifier, order, order.supplier_id, released.releasedCents);
    return released !== null;
  }

  /** The client confirmed the finished service: the money goes to the supplier (confirmed twice, once). */
  async confirmCompletion(order: MoneyOrder): Promise<void> {
    if (await this.release(order)) return;
    const held = await heldPayment(this.db, order.id);
    if (held) refuse(409, 'payment_in_review');
  }

  /** Releases the money of orders finished `releaseAfterHours` ago without a problem reported. Gives how many. */
  async releaseDue(): Promise<number> {
    const endedBy = new Date(Date.now() - this.rules.releaseAfterHours * 3_600_000).toISOString();
    let released = 0;
    for (const order of await releasableOrders(this.db, endedBy, ROUND)) if (await this.release(order)) released += 1;
    return released;
  }

  /** Whether a problem may still be reported on an order that ended at `scheduledEnd`. */
  problemWindowOpen(scheduledEnd: string, now = Date.now()): boolean {
    return now < Date.parse(scheduledEnd) + this.rules.releaseAfterHours * 3_600_000;
  }

  /**
   * The client's report of a problem, with the stored photos' keys: the money stays held for the operators. False
   * for a repeated report, which changes nothing (its photos are not kept).
   */
  async reportProblem(order: MoneyOrder, reason: string, photoKeys: string[]): Promise<boolean> {
    if (await disputePayment(this.db, order.id, reason, photoKeys)) {
      if (order.supplier_id !== null) await problemReported(this.notifier, order, order.supplier_id);
      return true;
    }
    const held = await heldPayment(this.db, order.id);
    return held ? false : refuse(409, 'payment_not_held');
  }

  /**
   * Refunds what an order holds, whole (no amount) or in part, through the provider (the key makes a retried
   * request refund once), and applies the provider's answer; `cancel` cancels the order in the same change.
   * A part refund by an operator releases the rest to the supplier.
   */
  async refund(order: MoneyOrder, options: { amountCents?: number; key: string; cancel?: Cancellation }): Promise<void> {
    const held = await heldPayment(this.db, order.id);
    if (!held || held.provider_payment_id === null) {
      if (options.cancel && (await this.finishCancellation(order.id, options.cancel))) return;
      return refuse(409, 'payment_not_held');
    }
    const left = held.amount_cents - held.refunded_cents;
    if (options.amountCents !== undefined && (options.amountCents <= 0 || options.amountCents > left)) refuse(400, 'price_invalid');
    await this.refundAtProvider(held.provider_payment_id, `${options.key}-${held.id}`, options.amountCents, options.cancel);
    if (options.amountCents !== undefined && options.amountCents < left) await this.release(order, true);
  }

  /**
   * A cancellation asked again: done already, or its refund went through at the provider while the server stopped
   * before recording the cancellation (the webhook then records the refund alone), which this finishes.
   */
  private async finishCancellation(orderId: number, cancel: Cancellation): Promise<boolean> {
    const found = await this.db.selectFrom('orders').select('status').where('id', '=', orderId).executeTakeFirst();
    if (found?.status === ORDER_STATUS.cancelled) return true;
    const refunded = await refundedPayment(this.db, orderId);
    if (!refunded) return false;
    const seen = await this.provider.payment(refunded.provider_payment_id);
    if (!seen) return false;
    await this.apply(seen, { cancel });
    return true;
  }
}

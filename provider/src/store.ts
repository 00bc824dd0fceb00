/*
 * Keeps preferences, payments, refunds and queued webhooks in SQLite through synchronous calls, so
 * each method has finished its work when it returns. Payments hang from a preference and refunds
 * from a payment; reads of a payment join its preference to bring the external reference.
 * Idempotency keys are unique columns, which makes repeated requests find the first result.
 * Changing a payment does not queue a webhook by itself: the caller calls enqueue, and the
 * delivery loop then takes rows from due and marks each as delivered or postponed.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import Sqlite from 'better-sqlite3';
import {
  PROVIDER_STATUS,
  type ProviderMethod,
  type ProviderPayment,
  type ProviderPreference,
  type ProviderPreferenceRequest,
  type ProviderStatus,
} from '@kesto/contracts/provider';

/**
 * A stored preference with back_urls already parsed back into an object; in the table that column
 * is JSON text.
 */
export interface PreferenceRow extends ProviderPreferenceRequest {
  id: string;
  created_at: string;
}

/** A webhook waiting to be delivered: the payment it tells of, its request id, its tries and when it goes next. */
export interface DeliveryRow {
  id: number;
  payment_id: string;
  /**
   * Made once when the delivery is queued and kept through its retries, so a receiver can
   * recognise a repeat.
   */
  request_id: string;
  url: string;
  attempts: number;
  /**
   * Milliseconds since the epoch, unlike the ISO text used for the other times, so it compares
   * directly with Date.now().
   */
  next_at: number;
}

/**
 * Twelve random bytes give 24 hex digits after the prefix, as in "pay-" followed by 24 characters.
 */
const newId = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;
/**
 * UTC text of fixed width, so ordering it as text in SQL is ordering it by time.
 */
const now = () => new Date().toISOString();

/** The provider's own storage: one SQLite file of preferences, payments, refunds and webhooks to deliver. */
export class Store {
  private db: Sqlite.Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Sqlite(join(dataDir, 'provider.sqlite'));
    this.db.pragma('journal_mode = WAL');
    // Existing tables are left untouched, so a column added to this text does not reach a database
    // file that already has the table; that would need its own alter statement.
    this.db.exec(`
      create table if not exists preferences (
        id text primary key, idempotency_key text not null unique, external_reference text not null, title text not null,
        amount_cents integer not null, payer_email text not null, notification_url text not null, back_urls text not null,
        created_at text not null);
      create table if not exists payments (
        id text primary key, preference_id text not null references preferences(id), status text not null,
        status_detail text not null, method text not null, amount_cents integer not null, refunded_cents integer not null default 0,
        pix_payload text, expires_at text, updated_at text not null);
      create table if not exists refunds (
        id text primary key, payment_id text not null references payments(id), idempotency_key text not null unique,
        amount_cents integer not null, created_at text not null);
      create table if not exists deliveries (
        id integer primary key autoincrement, payment_id text not null, request_id text not null, url text not null,
        attempts integer not null default 0, next_at integer not null, delivered_at text);
      create index if not exists deliveries_due on deliveries (delivered_at, next_at);`);
  }

  close(): void {
    this.db.close();
  }

  /** The preference of this idempotency key, made now when the key is new. */
  preference(key: string, request: ProviderPreferenceRequest, initPoint: (id: string) => string): ProviderPreference {
    // The unique key decides, not a lookup beforehand: with a known key the insert does nothing
    // and the fresh id is thrown away.
    const insert = this.db.prepare(
      `insert into preferences (id, idempotency_key, external_reference, title, amount_cents, payer_email, notification_url, back_urls, created_at)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?) on conflict (idempotency_key) do nothing`,
    );
    insert.run(newId('pref'), key, request.external_reference, request.title, request.amount_cents, request.payer_email, request.notification_url, JSON.stringify(request.back_urls), now());
    // Read back by key rather than by the new id, so a repeat gets the row first stored, even when
    // its request carries another title or amount.
    const row = this.db.prepare('select id, external_reference, amount_cents from preferences where idempotency_key = ?').get(key) as Omit<ProviderPreference, 'init_point'>;
    // The address is not stored but built on each call from the stored id, so a repeated request
    // gets the same one as long as initPoint gives the same result.
    return { ...row, init_point: initPoint(row.id) };
  }

  preferenceById(id: string): PreferenceRow | undefined {
    const row = this.db.prepare('select * from preferences where id = ?').get(id) as (Omit<PreferenceRow, 'back_urls'> & { back_urls: string }) | undefined;
    return row && { ...row, back_urls: JSON.parse(row.back_urls) };
  }

  /** A new payment of a preference, with what its delivery must say. */
  createPayment(preference: PreferenceRow, data: { method: ProviderMethod; status: ProviderStatus; detail: string; pixPayload?: (id: string) => string; expiresAt?: string }): ProviderPayment {
    // Made before the insert because the Pix payload is built from the payment's id through the
    // callback.
    const id = newId('pay');
    this.db
      .prepare('insert into payments (id, preference_id, status, status_detail, method, amount_cents, pix_payload, expires_at, updated_at) values (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, preference.id, data.status, data.detail, data.method, preference.amount_cents, data.pixPayload?.(id) ?? null, data.expiresAt ?? null, now());
    return this.payment(id)!;
  }

  payment(id: string): ProviderPayment | undefined {
    return this.db
      .prepare(
        `select p.id, p.preference_id, f.external_reference, p.status, p.status_detail, p.method, p.amount_cents, p.refunded_cents,
                p.pix_payload, p.expires_at, p.updated_at
         from payments p join preferences f on f.id = p.preference_id where p.id = ?`,
      )
      .get(id) as ProviderPayment | undefined;
  }

  paymentsOf(externalReference: string): ProviderPayment[] {
    // Ordered by last change, oldest first, so a payment that was just moved or refunded comes
    // last.
    const ids = this.db
      .prepare('select p.id from payments p join preferences f on f.id = p.preference_id where f.external_reference = ? order by p.updated_at')
      .all(externalReference) as { id: string }[];
    return ids.map((row) => this.payment(row.id)!);
  }

  /** Moves a payment from one state to another; false when it was no longer in `from`. */
  move(id: string, from: ProviderStatus, to: ProviderStatus, detail: string): boolean {
    // The status in the where clause makes check and change one statement: of two callers moving
    // the same payment out of pending, one changes a row and gets true, the other changes none and
    // gets false.
    return this.db.prepare('update payments set status = ?, status_detail = ?, updated_at = ? where id = ? and status = ?').run(to, detail, now(), id, from).changes === 1;
  }

  /**
   * Refunds an approved payment, once per idempotency key: no amount means what is left. Answers the refund,
   * or a reason it cannot be made.
   */
  refund(paymentId: string, key: string, amountCents: number | undefined): { id: string; amount_cents: number } | 'not_refundable' | 'too_much' {
    // One transaction, so the refund row and the payment's new total are written together or not
    // at all.
    return this.db.transaction(() => {
      const done = this.db.prepare('select id, amount_cents, payment_id from refunds where idempotency_key = ?').get(key) as { id: string; amount_cents: number; payment_id: string } | undefined;
      // Checked before the payment's status, so repeating the request that refunded the last cent
      // still gets its refund back. A key already used for another payment is refused, and the
      // amount of a repeat is ignored.
      if (done) return done.payment_id === paymentId ? { id: done.id, amount_cents: done.amount_cents } : ('not_refundable' as const);
      const payment = this.payment(paymentId);
      if (!payment || payment.status !== PROVIDER_STATUS.approved) return 'not_refundable' as const;
      const left = payment.amount_cents - payment.refunded_cents;
      const amount = amountCents ?? left;
      // With 18000 paid and 5000 refunded, 13000 is left: 13001 is refused, and so are zero and
      // negative amounts.
      if (amount <= 0 || amount > left) return 'too_much' as const;
      const id = newId('ref');
      this.db.prepare('insert into refunds (id, payment_id, idempotency_key, amount_cents, created_at) values (?, ?, ?, ?, ?)').run(id, paymentId, key, amount, now());
      // Only the refund that uses up the remainder changes the status; a partial one leaves the
      // payment approved, so it can be refunded again.
      const whole = amount === left;
      this.db
        .prepare('update payments set refunded_cents = refunded_cents + ?, status = ?, status_detail = ?, updated_at = ? where id = ?')
        .run(amount, whole ? PROVIDER_STATUS.refunded : PROVIDER_STATUS.approved, whole ? 'refunded' : 'partially_refunded', now(), paymentId);
      return { id, amount_cents: amount };
    })();
  }

  /** Pending Pix charges whose time ran out. */
  expiredPix(at: string): string[] {
    // Compares text, so `at` must be in the same ISO UTC form as the stored expires_at. A charge
    // expiring exactly at that moment counts as expired.
    return (this.db.prepare("select id from payments where method = 'pix' and status = ? and expires_at <= ?").all(PROVIDER_STATUS.pending, at) as { id: string }[]).map((r) => r.id);
  }

  enqueue(paymentId: string, url: string, at: number): void {
    this.db.prepare('insert into deliveries (payment_id, request_id, url, next_at) values (?, ?, ?, ?)').run(paymentId, newId('req'), url, at);
  }

  due(at: number): DeliveryRow[] {
    // Id order is queue order, so webhooks that are due together go out in the order they were
    // made.
    return this.db.prepare('select id, payment_id, request_id, url, attempts, next_at from deliveries where delivered_at is null and next_at <= ? order by id').all(at) as DeliveryRow[];
  }

  delivered(id: number): void {
    this.db.prepare('update deliveries set delivered_at = ?, attempts = attempts + 1 where id = ?').run(now(), id);
  }

  postpone(id: number, nextAt: number): void {
    // Leaves delivered_at null, so the row comes back from due once nextAt is reached. The
    // attempts counted here set the length of the next wait.
    this.db.prepare('update deliveries set attempts = attempts + 1, next_at = ? where id = ?').run(nextAt, id);
  }

  /** An older delivery of the same payment, sent again after the newer ones (chaos delivery). */
  earlierDelivery(paymentId: string, beforeId: number): DeliveryRow | undefined {
    // The lowest id wins, so this is the payment's oldest delivery and not the one just before.
    // The first delivery of a payment has none and gives undefined.
    return this.db.prepare('select id, payment_id, request_id, url, attempts, next_at from deliveries where payment_id = ? and id < ? order by id limit 1').get(paymentId, beforeId) as
      | DeliveryRow
      | undefined;
  }
}

/**
 * The payment provider's wire: what the server and the provider say to each other over HTTP. The provider is
 * an outside service (the sandbox in `provider/` speaks it); the server trusts no webhook body, only the
 * payment it fetches afterwards.
 */

/** A payment's state at the provider. A refund in part leaves it "approved" with `refunded_cents`. */
export const PROVIDER_STATUS = { pending: 'pending', approved: 'approved', rejected: 'rejected', cancelled: 'cancelled', refunded: 'refunded' } as const;

export type ProviderStatus = (typeof PROVIDER_STATUS)[keyof typeof PROVIDER_STATUS];

export type ProviderMethod = 'card' | 'pix';

/** POST /checkout/preferences, with the `X-Idempotency-Key` header: the same key answers the same preference. */
export interface ProviderPreferenceRequest {
  external_reference: string;
  title: string;
  amount_cents: number;
  payer_email: string;
  notification_url: string;
  back_urls: { success: string; failure: string; pending: string };
}

export interface ProviderPreference {
  id: string;
  init_point: string;
  external_reference: string;
  amount_cents: number;
}

/** GET /v1/payments/:id, and the rows of GET /v1/payments/search?external_reference=... */
export interface ProviderPayment {
  id: string;
  preference_id: string;
  external_reference: string;
  status: ProviderStatus;
  status_detail: string;
  method: ProviderMethod;
  amount_cents: number;
  refunded_cents: number;
  /** Pix only: the "copia e cola" payload and when it stops being payable. */
  pix_payload: string | null;
  expires_at: string | null;
  updated_at: string;
}

/** POST /v1/payments/:id/refunds, with `X-Idempotency-Key`; no amount refunds what is left. */
export interface ProviderRefundRequest {
  amount_cents?: number;
}

export interface ProviderRefund {
  id: string;
  payment_id: string;
  amount_cents: number;
}

/** The webhook's body: only which payment changed; the receiver fetches the payment itself. */
export interface ProviderNotification {
  type: 'payment';
  data: { id: string };
}

export const WEBHOOK_SIGNATURE_HEADER = 'x-signature';
export const WEBHOOK_REQUEST_ID_HEADER = 'x-request-id';

/** What the webhook's HMAC-SHA256 covers: the payment, the delivery's request id and its time (Unix seconds). */
export function webhookManifest(paymentId: string, requestId: string, timestamp: number): string {
  return `id:${paymentId};request-id:${requestId};ts:${timestamp};`;
}

/** The signature header, `ts=<seconds>,v1=<hex>`, taken apart; null when it is no such header. */
export function parseWebhookSignature(header: string | undefined): { timestamp: number; v1: string } | null {
  if (!header) return null;
  const parts = Object.fromEntries(header.split(',').map((part) => part.trim().split('=', 2) as [string, string]));
  const timestamp = Number(parts.ts);
  return /^\d{1,12}$/.test(parts.ts ?? '') && /^[0-9a-f]{64}$/.test(parts.v1 ?? '') ? { timestamp, v1: parts.v1! } : null;
}

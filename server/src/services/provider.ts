import type { ProviderPayment, ProviderPreference, ProviderPreferenceRequest, ProviderRefund } from '@kesto/contracts/provider';
import { refuse } from '../domain/refusal.ts';

/** The payment provider's API as the server uses it; every call is HTTP to the provider's own process. */
export interface PaymentProvider {
  /** The same key answers the same preference. */
  createPreference(key: string, request: ProviderPreferenceRequest): Promise<ProviderPreference>;
  payment(id: string): Promise<ProviderPayment | null>;
  paymentsOf(externalReference: string): Promise<ProviderPayment[]>;
  /** Refunds `amountCents` (or what is left); the same key makes the refund once. */
  refund(paymentId: string, key: string, amountCents?: number): Promise<ProviderRefund>;
}

const TIMEOUT_MS = 10_000;

/** The provider at `url` with its access token. A provider that cannot be reached or fails answers 503 `payment_unavailable`. */
export function providerClient(settings: { url: string; accessToken: string }): PaymentProvider {
  const request = async <T>(method: 'GET' | 'POST', path: string, options: { body?: object; key?: string; missing?: T } = {}): Promise<T> => {
    let answer: Response;
    try {
      answer = await fetch(`${settings.url}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${settings.accessToken}`,
          ...(options.body ? { 'content-type': 'application/json' } : {}),
          ...(options.key ? { 'x-idempotency-key': options.key } : {}),
        },
        body: options.body ? JSON.stringify(options.body) : undefined,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch {
      return refuse(503, 'payment_unavailable');
    }
    if (answer.status === 404 && 'missing' in options) return options.missing as T;
    if (!answer.ok) return refuse(503, 'payment_unavailable');
    return (await answer.json()) as T;
  };
  return {
    createPreference: (key, body) => request('POST', '/checkout/preferences', { body, key }),
    payment: (id) => request<ProviderPayment | null>('GET', `/v1/payments/${encodeURIComponent(id)}`, { missing: null }),
    paymentsOf: async (reference) => (await request<{ results: ProviderPayment[] }>('GET', `/v1/payments/search?external_reference=${encodeURIComponent(reference)}`)).results,
    refund: (id, key, amountCents) => request('POST', `/v1/payments/${encodeURIComponent(id)}/refunds`, { body: amountCents === undefined ? {} : { amount_cents: amountCents }, key }),
  };
}

/** A stand-in when no provider is configured: every payment request answers 503 `payment_unavailable`. */
export const noProvider: PaymentProvider = {
  createPreference: async () => refuse(503, 'payment_unavailable'),
  payment: async () => refuse(503, 'payment_unavailable'),
  paymentsOf: async () => refuse(503, 'payment_unavailable'),
  refund: async () => refuse(503, 'payment_unavailable'),
};

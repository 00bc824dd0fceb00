/** A prepared payment as the provider needs it. */
export interface CheckoutRequest {
  reference: string;
  title: string;
  description: string;
  amountCents: number;
  payerEmail: string;
}

/**
 * The hosted checkout. The sandbox below is served by this server; a real provider implements the same
 * interface and confirms payments through `confirmPayment` of the payments service (from its webhook).
 */
export interface CheckoutProvider {
  /** The address of the page where the payer pays. */
  createCheckout(request: CheckoutRequest): Promise<string>;
}

export function sandboxCheckout(publicUrl: string): CheckoutProvider {
  return {
    createCheckout: async (request) => `${publicUrl}/checkout/${encodeURIComponent(request.reference)}`,
  };
}

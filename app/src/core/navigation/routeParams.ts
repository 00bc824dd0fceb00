import { useMemo } from 'react';

import type { Address } from '@/core/records';

import { useJsonQuery, useRouteParam } from './params';
import type { AddAddressParams, PaymentPayload, RatePayload } from './routes';

// The readers of the screens that `href` opens with parameters, one per screen. Values arrive as
// texts (a repeated parameter counts with its first value); absent ones are undefined.

export function useLeadParams(): { phoneNumber?: string } {
  return { phoneNumber: useRouteParam('phoneNumber') };
}

export function useOtpParams(): { phoneNumber?: string } {
  return { phoneNumber: useRouteParam('phoneNumber') };
}

export function useOrdersParams(): { pagamento?: string } {
  return { pagamento: useRouteParam('pagamento') };
}

export function useClientDetailsParams(): { order_id?: string; proposed_value?: string; proposed_id?: string } {
  return {
    order_id: useRouteParam('order_id'),
    proposed_value: useRouteParam('proposed_value'),
    proposed_id: useRouteParam('proposed_id'),
  };
}

export function useSupplierDetailsParams(): { id?: string; updatedPrice?: string } {
  return { id: useRouteParam('id'), updatedPrice: useRouteParam('updatedPrice') };
}

export function useSupplierProposalParams(): { id?: string; p_Price?: string } {
  return { id: useRouteParam('id'), p_Price: useRouteParam('p_Price') };
}

/** The payment summary's document, or null when the query holds none. */
export function usePaymentParams(): PaymentPayload | null {
  return useJsonQuery<PaymentPayload>();
}

/** The rating's document, or null when the query holds none. */
export function useRateParams(): RatePayload | null {
  return useJsonQuery<RatePayload>();
}

export function useAddAddressParams(): AddAddressParams {
  const from = useRouteParam('from') === 'order' ? 'order' : undefined;
  return { addressSelected: useRouteParam('addressSelected'), neighborhood: useRouteParam('neighborhood'), from };
}

/** The address to edit, parsed once per `address_data`; null when absent or not a JSON object. */
export function useEditAddressParams(): { address: Address | null } {
  const text = useRouteParam('address_data');
  return useMemo(() => ({ address: parseAddress(text) }), [text]);
}

function parseAddress(text: string | undefined): Address | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Address) : null;
  } catch {
    return null;
  }
}

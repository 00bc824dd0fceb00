import { DATE_NOT_CHOSEN, TIME_NOT_CHOSEN, type OrderDraft } from '@/core/records';

/**
 * The empty order a client starts from, keys in the order they are written: nothing chosen yet
 * ("00/00/00", "0h", 0) and no status, which keeps the form's description and photos editable.
 */
export function resetOrderDraft(clientId: number | null | undefined): OrderDraft {
  return {
    client_id: clientId ?? null,
    supplier_id: null,
    service_id: null,
    description: '',
    client_proposed_price: 0,
    supplier_proposed_price: null,
    final_price: null,
    date: DATE_NOT_CHOSEN,
    time: TIME_NOT_CHOSEN,
    service_time: TIME_NOT_CHOSEN,
    status: null,
    images: [],
    address_id: null,
  };
}

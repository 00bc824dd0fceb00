import { ORDER_STATUS, type OrderStatus, type ServiceTime } from '@kesto/contracts/words';

/** Markers of a draft value not chosen yet. */
export const DATE_NOT_CHOSEN = '00/00/00';
export const TIME_NOT_CHOSEN = '0h';

/** A service order as the backend returns it. */
export interface Order {
  id: number;
  code?: string;
  status: OrderStatus | string;
  service_id?: number;
  client_id?: number;
  supplier_id?: number | null;
  address_id?: number;
  client_name?: string;
  description?: string;
  images?: string[] | string | null;
  client_proposed_price?: string;
  supplier_proposed_price?: string | null;
  final_price?: number | string | null;
  service_time?: string;
  scheduled_for_started_at?: string;
  scheduled_for_ended_at?: string;
  created_at?: string;
  updated_at?: string | null;
  rating?: number | string | null;
  street?: string;
  number?: string;
  neighborhood?: string;
  city?: string;
  zip_code?: string;
  complement?: string | null;
  type?: string | null;
  proposal_status?: string | null;
}

/** A proposal joined with its order (the client's list): `id` is the proposal's id. */
export interface Proposal extends Omit<Order, 'id'> {
  id: number;
  order_id: number;
  proposed_value?: string;
}

/** One entry of the merged order lists: a row of any of the three shapes plus its list key. */
export interface OrderListItem extends Omit<Order, 'id'> {
  id: number;
  order_id?: number;
  proposed_value?: string;
  uniqueId: string;
}

/** The order a client composes over several screens. */
export interface OrderDraft {
  client_id: number | null;
  supplier_id: number | null;
  service_id: number | null;
  description: string | null;
  client_proposed_price: string | number | null;
  supplier_proposed_price: string | null;
  final_price: string | number | null;
  date: string;
  time: string;
  service_time: ServiceTime | typeof TIME_NOT_CHOSEN;
  status: OrderStatus | null;
  images: string[] | null;
}

export const INITIAL_ORDER_DRAFT: Readonly<OrderDraft> = Object.freeze({
  client_id: null,
  supplier_id: null,
  service_id: null,
  description: null,
  client_proposed_price: 0,
  supplier_proposed_price: null,
  final_price: null,
  date: DATE_NOT_CHOSEN,
  time: TIME_NOT_CHOSEN,
  service_time: TIME_NOT_CHOSEN,
  status: ORDER_STATUS.pending,
  images: null,
});

/** The proposal a supplier composes; `value` is in reais (150 for R$ 150,00). */
export interface ProposalDraft {
  order_id: string | null;
  supplier_id: number | null;
  value: number | null;
}

export const INITIAL_PROPOSAL_DRAFT: Readonly<ProposalDraft> = Object.freeze({
  order_id: null,
  supplier_id: null,
  value: null,
});

/** An order's `images` as a list: a list unchanged, a comma-separated text split at its commas, anything else none. */
export function orderImages(images: unknown): string[] {
  if (Array.isArray(images)) return [...images];
  if (typeof images === 'string') return images.split(',').map((i) => i.trim()).filter(Boolean);
  return [];
}

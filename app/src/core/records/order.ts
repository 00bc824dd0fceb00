import type * as Wire from '@kesto/contracts';
import { ORDER_STATUS, type OrderStatus, type ServiceTime } from '@kesto/contracts/words';

/** Markers of a draft value not chosen yet. */
export const DATE_NOT_CHOSEN = '00/00/00';
export const TIME_NOT_CHOSEN = '0h';

/** Every order row the backend sends: a list's, the detail's (with its address) and a supplier's (with the proposal). */
type OrderRow = Wire.OrderDetail & Pick<Wire.SupplierOrder, 'proposal_status' | 'supplier_proposed_price'>;

/**
 * How the app reads a row more loosely than the contract writes it: any status word, the pictures also as one
 * comma-separated text, prices and stars also as numbers or text, blanks also as null, any duration text.
 */
interface LooselyRead {
  status: OrderStatus | string;
  images?: string[] | string | null;
  final_price?: number | string | null;
  rating?: number | string | null;
  supplier_proposed_price?: string | null;
  proposal_status?: string | null;
  complement?: string | null;
  type?: string | null;
  service_time?: string;
}

/** A service order as the app reads any of those rows: its id and status, and whatever else the row carries. */
export type Order = Pick<OrderRow, 'id'> & Partial<Omit<OrderRow, 'id' | keyof LooselyRead>> & LooselyRead;

/** A proposal joined with its order (the client's list): `id` is the proposal's id. */
export type Proposal = Omit<Order, 'id'> & Pick<Wire.Proposal, 'id' | 'order_id'> & Partial<Pick<Wire.Proposal, 'proposed_value'>>;

/** One entry of the merged order lists: a row of any of the three shapes plus its list key. */
export type OrderListItem = Omit<Order, 'id'> & Pick<Wire.Order, 'id'> & Partial<Pick<Wire.Proposal, 'order_id' | 'proposed_value'>> & { uniqueId: string };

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
  /** The address chosen for this order; null while none was chosen, and the user's first address counts. */
  address_id: number | null;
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
  address_id: null,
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

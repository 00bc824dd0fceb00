import type { Address } from './address';

/** The other party of an order, as a card fetches it. */
export interface PartyInfo {
  name: string;
  phone?: string | null;
  phoneSecondary?: string | null;
  email?: string;
  address?: Address | null;
  rating?: number | string | null;
  quantity_jobs?: number | null;
}

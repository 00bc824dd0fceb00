import type * as Wire from '@kesto/contracts';

import type { Address } from './address';

/** How a card reads the party more loosely than the contract writes it: blanks also as null, stars also as text. */
interface LooselyRead {
  phone?: string | null;
  phoneSecondary?: string | null;
  address?: Address | null;
  rating?: number | string | null;
  quantity_jobs?: number | null;
}

/** The other party of an order, as a card fetches it: a name, and whatever else the backend told of them. */
export type PartyInfo = Pick<Wire.PartyInfo, 'name'> & Partial<Omit<Wire.PartyInfo, 'name' | keyof LooselyRead>> & LooselyRead;

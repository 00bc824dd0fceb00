import type * as Wire from '@kesto/contracts';
import { USER_TYPE } from '@kesto/contracts/words';

import type { Address } from './address';

/** A category of the catalogue; its `id` is what an order stores in `service_id`. */
export type Category = Pick<Wire.Category, 'id' | 'name'> & Partial<Pick<Wire.Category, 'photo'>>;

/** One service a supplier offers: the id of a category. */
export type Service = Wire.Service;

export type Banner = Pick<Wire.Banner, 'title'> & Partial<Pick<Wire.Banner, 'color'>>;

/**
 * The signed-in user as the backend returns it. Every field is optional because the
 * signed-out session holds the empty record; the first address is the user's current one.
 */
export type User = Partial<Omit<Wire.User, 'address' | 'categories'>> & { address?: Address[]; categories?: Category[] };

export const EMPTY_USER: User = Object.freeze({}) as User;

export function isSupplier(user: Pick<User, 'user_type_id'>): boolean {
  return user.user_type_id === USER_TYPE.supplier;
}

export function firstAddress(user: Pick<User, 'address'>): Address | undefined {
  return user.address?.[0];
}

import type { Address } from './address';

/** Kinds of user as `user_type_id` carries them. */
export const USER_KINDS = { supplier: 2, client: 3 } as const;

export type UserKind = (typeof USER_KINDS)[keyof typeof USER_KINDS];

/** A category of the catalogue; its `id` is what an order stores in `service_id`. */
export interface Category {
  id: number;
  name: string;
  photo?: string;
}

/** One service a supplier offers: the id of a category. */
export interface Service {
  service_id: number;
}

export interface Banner {
  title: string;
  color?: string | null;
}

/**
 * The signed-in user as the backend returns it. Every field is optional because the
 * signed-out session holds the empty record.
 */
export interface User {
  id?: number;
  name?: string;
  email?: string;
  phone?: string;
  phoneSecondary?: string | null;
  birthdate?: string | null;
  photo?: string | null;
  user_type_id?: number;
  /** The first entry is the user's current address. */
  address?: Address[];
  services?: Service[];
  categories?: Category[];
}

export const EMPTY_USER: User = Object.freeze({}) as User;

export function isSupplier(user: Pick<User, 'user_type_id'>): boolean {
  return user.user_type_id === USER_KINDS.supplier;
}

export function firstAddress(user: Pick<User, 'address'>): Address | undefined {
  return user.address?.[0];
}

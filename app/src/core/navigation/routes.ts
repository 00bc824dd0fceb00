import type { Address, Order, OrderListItem, PartyInfo } from '@/core/records';

import { jsonQueryPath } from './params';
import { absolutePath } from './paths';

declare const appHrefBrand: unique symbol;

/** A path of the route table with its query, as one of the `href` builders (or `appHref`) wrote it. */
export type AppHref = string & { readonly [appHrefBrand]: true };

/**
 * A path that comes from outside the code (a notification's `screen`, a link, the session's
 * `navigate`), taken as written: the same route with or without its leading slash.
 */
export function appHref(path: string): AppHref {
  return absolutePath(path) as AppHref;
}

type QueryValue = string | number | undefined;

/** The path with its named parameters percent-encoded as the query; an undefined value is left out. */
function withQuery(pathname: string, params: Record<string, QueryValue>): AppHref {
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return (query ? `${pathname}?${query}` : pathname) as AppHref;
}

const fixed = (pathname: string) => () => pathname as AppHref;

export interface LeadParams {
  /** The number the phone field starts with. */
  phoneNumber?: string;
}

export interface OtpParams {
  /** The number the code was sent to, as the phone entry shows it. */
  phoneNumber: string;
}

/** The client's view of one proposal for an order; every value is a text, as ids and prices travel in paths. */
export interface ClientDetailsParams {
  order_id: string | number;
  proposed_value: string;
  proposed_id: string | number;
}

/** The supplier's view of an order: its `id`, and `updatedPrice` when coming back from the price entry. */
export interface SupplierDetailsParams {
  id: string | number;
  /** The price just typed in the price entry ("180.00"). */
  updatedPrice?: string;
}

export interface SupplierProposalParams {
  /** The order the price is for, which "Salvar" returns to. */
  id: string | number;
  /** The price the entry starts from ("150.00"). */
  p_Price: string;
}

/** The payment summary's document: the order as the client's details loaded it and the chosen proposal. */
export interface PaymentPayload {
  /** The order record, its `images` already a list. */
  response: Order;
  orderId: string;
  proposalId: string;
  /**
   * The supplier's proposed value ("180.00"): a pending order has no final price yet, so the summary
   * shows and charges this one until it has.
   */
  proposedValue?: string;
}

/** The rating's document: the history card's entry and its supplier. */
export interface RatePayload {
  item: OrderListItem;
  supplier: PartyInfo;
}

export interface OrdersParams {
  /** "recusado": the checkout came back after a refused payment, which the tab tells once. */
  pagamento?: 'recusado';
}

export interface AddAddressParams {
  /** The address line found for the map's position, to prefill the form with. */
  addressSelected?: string;
  /** The neighbourhood the geocoder gave for that position, which the line leaves out. */
  neighborhood?: string;
  /**
   * 'order': opened on the way to an order (where one lacks an address, or from the address choice), so saving
   * returns there instead of opening the address book.
   */
  from?: 'order';
}

export interface EditAddressParams {
  /** The saved address to edit; travels as its JSON text in `address_data`. */
  address?: Address;
}

/**
 * One builder per path of the route table: screens open routes only through these, so a path,
 * its parameter names and their encoding are written once.
 */
export const href = {
  start: fixed('/'),
  onboarding: fixed('/onboarding'),
  login: fixed('/login'),
  lead: ({ phoneNumber }: LeadParams = {}) => withQuery('/lead', { phoneNumber }),
  otp: ({ phoneNumber }: OtpParams) => withQuery('/otp', { phoneNumber }),
  signIn: fixed('/sign-in'),
  signUp: fixed('/sign-up'),
  forgot: fixed('/forgot'),

  home: fixed('/app/home'),
  orders: ({ pagamento }: OrdersParams = {}) => withQuery('/app/order', { pagamento }),
  profile: fixed('/app/profile'),

  services: fixed('/app/services'),
  orderRequest: fixed('/app/appDetails'),
  dateTime: fixed('/app/dateTime'),
  clientPrice: fixed('/app/proposal'),
  serviceAddress: fixed('/app/address'),
  confirmation: fixed('/app/confirmation'),
  congratulations: fixed('/app/congratulations'),

  // The client's and the supplier's screens share their bare paths: the group tells them apart.
  clientDetails: ({ order_id, proposed_value, proposed_id }: ClientDetailsParams) =>
    withQuery('/app/(Client)/details', { order_id, proposed_value, proposed_id }),
  supplierDetails: ({ id, updatedPrice }: SupplierDetailsParams) => withQuery('/app/(Supplier)/details', { id, updatedPrice }),
  supplierProposal: ({ id, p_Price }: SupplierProposalParams) => withQuery('/app/(Supplier)/proposal', { id, p_Price }),
  payment: (payload: PaymentPayload) => jsonQueryPath('/app/payment', payload) as AppHref,
  rate: (payload: RatePayload) => jsonQueryPath('/app/rate', payload) as AppHref,

  registerOnboarding: fixed('/app/registerOnboarding'),
  registerDocuments: fixed('/app/registerDocuments'),
  registerCategories: fixed('/app/registerCategories'),
  registerConfirmation: fixed('/app/registerConfirmation'),

  clientAddress: fixed('/app/clientAddress'),
  addAddress: ({ addressSelected, neighborhood, from }: AddAddressParams = {}) =>
    withQuery('/app/addAddress', { addressSelected, neighborhood, from }),
  editAddress: ({ address }: EditAddressParams = {}) =>
    withQuery('/app/EditAddress/editAddress', { address_data: address && JSON.stringify(address) }),

  notifications: fixed('/app/notifications'),
  editProfile: fixed('/app/editProfile'),
  help: fixed('/app/help'),
} as const;

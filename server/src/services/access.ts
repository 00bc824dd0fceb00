import { ORDER_STATUS, USER_TYPE, type OrderStatus, type UserType } from '@kesto/contracts';
import type { Kysely } from 'kysely';
import { refuse } from '../domain/refusal.ts';
import { isOfferedTo, meetAtAddress, runningOrderBetween } from '../db/orders.ts';
import { hasProposed } from '../db/proposals.ts';
import type { Database } from '../db/schema.ts';
import { offeredServices } from '../db/users.ts';

/** The signed-in user behind a request's bearer token. */
export interface Caller {
  id: number;
  userTypeId: UserType;
  tokenId: number;
}

/**
 * Who may do what: one rule per action, used by every route. Each rule refuses (throws) or gives the
 * order back; an order that the caller may not see at all is answered as not found, so that its
 * existence stays hidden.
 */

interface OrderParties {
  id: number;
  client_id: number;
  supplier_id: number | null;
  status: OrderStatus;
  service_id: number;
}

const isSupplier = (caller: Caller) => caller.userTypeId === USER_TYPE.supplier;
const isClientOf = <T extends OrderParties>(caller: Caller, order: T | undefined): order is T => order !== undefined && order.client_id === caller.id;
const notFound = (): never => refuse(404, 'order_not_found');

/** Ids of the caller's own records given in bodies, paths and queries. */
export function self(caller: Caller, userId: number | null | undefined): void {
  if (userId !== null && userId !== undefined && userId !== caller.id) refuse(403, 'access_denied');
}

/** Open orders are listed to approved suppliers only, and only those offered to them (`offeredTo`). */
export function list(caller: Caller): void {
  if (!isSupplier(caller)) refuse(403, 'supplier_only');
}

/**
 * Reading an order: its client; its supplier; a supplier who proposed on it; and a supplier it is
 * offered to, which are the orders that supplier's list shows.
 */
export async function read<T extends OrderParties>(db: Kysely<Database>, caller: Caller, order: T | undefined): Promise<T> {
  if (!order) return notFound();
  if (order.client_id === caller.id || order.supplier_id === caller.id) return order;
  if (isSupplier(caller) && ((await hasProposed(db, order.id, caller.id)) || (await isOfferedTo(db, order.id, caller.id)))) return order;
  return notFound();
}

/**
 * The street, number, complement and CEP of an order's address: its client and its own supplier (chosen at
 * payment). Other suppliers, while it is offered or after they proposed on it, see the neighbourhood and city.
 */
export function seesWholeAddress(caller: Caller, order: OrderParties): boolean {
  return order.client_id === caller.id || order.supplier_id === caller.id;
}

/** Proposing: a supplier who offers the order's service, on someone else's order, while it is open. */
export async function propose<T extends OrderParties>(db: Kysely<Database>, caller: Caller, order: T | undefined): Promise<T> {
  list(caller);
  if (!order || order.client_id === caller.id || !(await offeredServices(db, caller.id)).has(order.service_id)) return notFound();
  if (order.status !== ORDER_STATUS.pending) refuse(409, 'order_not_pending');
  return order;
}

/** Paying (choosing a proposal) and adding pictures: the order's client, while the order is open. */
export function pay<T extends OrderParties>(caller: Caller, order: T | undefined): T {
  if (!isClientOf(caller, order)) return notFound();
  if (order.status !== ORDER_STATUS.pending) refuse(409, 'order_not_pending');
  return order;
}

export const addImages = pay;

/**
 * Cancelling: the order's client, while it is open, or once accepted until its start (refunded whole); a
 * cancelled order stays cancelled (answered as done).
 */
export function cancel<T extends OrderParties & { scheduled_start: string }>(caller: Caller, order: T | undefined, now: string): T {
  if (!isClientOf(caller, order)) return notFound();
  if (order.status === ORDER_STATUS.accepted && order.scheduled_start <= now) refuse(409, 'order_started');
  if (order.status !== ORDER_STATUS.pending && order.status !== ORDER_STATUS.accepted && order.status !== ORDER_STATUS.cancelled) refuse(409, 'order_not_pending');
  return order;
}

/** Following an order's money: either of its parties. */
export function followPayment<T extends OrderParties>(caller: Caller, order: T | undefined): T {
  if (!order || (order.client_id !== caller.id && order.supplier_id !== caller.id)) return notFound();
  return order;
}

/** Confirming completion and reporting a problem: the order's client, once it is finished. */
export function settle<T extends OrderParties>(caller: Caller, order: T | undefined): T {
  if (!isClientOf(caller, order)) return notFound();
  if (order.status !== ORDER_STATUS.finished) refuse(409, 'order_not_finished');
  return order;
}

/** A supplier's cancellation: the supplier of an accepted order (a cancelled one is done already). */
export function supplierCancel<T extends OrderParties>(caller: Caller, order: T | undefined): T {
  if (!order || order.supplier_id !== caller.id) return notFound();
  if (order.status !== ORDER_STATUS.accepted && order.status !== ORDER_STATUS.cancelled) refuse(409, 'order_not_accepted');
  return order;
}

/** "O fornecedor não compareceu": the client of an accepted or finished order, from `after` past the slot's start. */
export function noShow<T extends OrderParties & { scheduled_start: string }>(caller: Caller, order: T | undefined, now: number, afterMinutes: number): T {
  if (!isClientOf(caller, order)) return notFound();
  if (order.status !== ORDER_STATUS.accepted && order.status !== ORDER_STATUS.finished && order.status !== ORDER_STATUS.cancelled) refuse(409, 'order_not_accepted');
  if (now < Date.parse(order.scheduled_start) + afterMinutes * 60_000) refuse(409, 'no_show_too_early');
  return order;
}

/** Finishing: either party of an accepted order whose scheduled start has passed (a finished one is done already). */
export function finish<T extends OrderParties & { scheduled_start: string }>(caller: Caller, order: T | undefined, now: string): T {
  if (!order || (order.client_id !== caller.id && order.supplier_id !== caller.id)) return notFound();
  if (order.status === ORDER_STATUS.finished) return order;
  if (order.status !== ORDER_STATUS.accepted) refuse(409, 'order_not_accepted');
  if (order.scheduled_start > now) refuse(409, 'order_not_started');
  return order;
}

/** Rating: the order's client, once, after the order is finished. */
export function rate<T extends OrderParties & { rating: number | null }>(caller: Caller, order: T | undefined): T {
  if (!isClientOf(caller, order)) return notFound();
  if (order.status !== ORDER_STATUS.finished) refuse(409, 'order_not_finished');
  if (order.rating !== null) refuse(409, 'order_already_rated');
  return order;
}

/**
 * Notifying someone: only the other party of an order the two share while it runs (accepted, not yet
 * finished), which is given back; anyone else, oneself included, is refused.
 */
export async function notify(db: Kysely<Database>, caller: Caller, target: number): Promise<number> {
  const orderId = target === caller.id ? undefined : await runningOrderBetween(db, caller.id, target);
  return orderId ?? refuse(403, 'access_denied');
}

/**
 * The other party's card: a client sees the supplier chosen or proposing; a supplier the client of an order won or
 * proposed on (with the whole address only once chosen: `ownsOrServesAt` in `db/addresses.ts`).
 */
export async function partyInfo(db: Kysely<Database>, caller: Caller, other: number, addressId: number): Promise<void> {
  if (!(await meetAtAddress(db, caller.id, other, addressId))) refuse(403, 'access_denied');
}

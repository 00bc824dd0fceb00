import type { PreferenceBody } from '@kesto/contracts';
import { skipToken, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  cancelAsSupplier,
  cancelOrder,
  confirmCompletion,
  createPreference,
  finalizeOrder,
  getOrder,
  getOrdersByClientId,
  getOrdersBySupplierId,
  getOrderPayment,
  getOrdersByZipCode,
  getPartyInfo,
  getProposedOrder,
  rateOrder,
  reportNoShow,
  reportProblem,
} from '@/core/api';
import { isSupplier, orderImages, type Order, type OrderListItem, type PartyInfo, type User } from '@/core/records';
import { useSession } from '@/core/session';

import { mergeClientRows, mergeSupplierRows, type OrderRow } from './orderLists';
import { stillOpen } from './paymentProgress';

/** Every cache key of the order area, named in one place; each user's lists and each party under their own key. */
export const orderKeys = {
  all: ['orders'] as const,
  lists: (userId: number | undefined) => [...orderKeys.all, 'lists', userId] as const,
  /** A supplier's list depends on the area too: the CEP of the first address. */
  supplierList: (userId: number | undefined, zipCode: string | null) =>
    [...orderKeys.lists(userId), 'supplier', zipCode] as const,
  clientList: (userId: number | undefined) => [...orderKeys.lists(userId), 'client'] as const,
  /** The other party of an order: one record per user and service address, shared by every card that shows it. */
  party: (userId: number | null, addressId: number | undefined) => [...orderKeys.parties(), userId, addressId] as const,
  parties: () => [...orderKeys.all, 'party'] as const,
  /** One order with its service address, as the details screens show it. */
  detail: (orderId: string | null) => [...orderKeys.all, 'detail', orderId] as const,
  /** Where one order's money stands. */
  payment: (orderId: number | undefined) => [...orderKeys.all, 'payment', orderId] as const,
};

/** The CEP of the user's first address; the empty text without addresses; null without an address list at all. */
export function areaOf(user: Pick<User, 'address'>): string | null {
  if (!Array.isArray(user.address)) return null;
  return user.address[0]?.zip_code ?? '';
}

function rowsOf(answer: unknown, endpoint: string): OrderRow[] {
  if (!Array.isArray(answer)) throw new Error(`${endpoint} não respondeu com uma lista`);
  return answer as OrderRow[];
}

/** The open orders of the area, then the supplier's own proposal rows, asked one after the other. */
async function loadSupplierList(user: User): Promise<OrderListItem[]> {
  const zipCode = areaOf(user);
  if (zipCode === null) throw new Error('O usuário não tem lista de endereços');
  const open = rowsOf(await getOrdersByZipCode(zipCode), 'GET /pedidos');
  const own = rowsOf(await getOrdersBySupplierId(user.id), 'GET /propostas-fornecedor');
  return mergeSupplierRows(open, own, user.services, Date.now());
}

/** The proposals for the client's orders, then the client's orders, asked one after the other. */
async function loadClientList(user: User): Promise<OrderListItem[]> {
  const proposals = rowsOf(await getProposedOrder(user.id), 'GET /proposta');
  const orders = rowsOf(await getOrdersByClientId(user.id), 'GET /propostas-cliente');
  return mergeClientRows(proposals, orders, Date.now());
}

/**
 * The signed-in user's order list: the supplier's lists for a supplier (`user_type_id` 2), the client's for everyone
 * else. It loads whenever a screen that shows it opens (the order tab also on coming into view, and on a pull), and,
 * on a screen that needs something else first (`wanted` false until then), as soon as that is there. A failed load is
 * reported, keeps the list it held and is not repeated by itself: the screen offers to try again.
 */
export function useOrderList(user: User, wanted = true) {
  const supplier = isSupplier(user);
  return useQuery({
    queryKey: supplier ? orderKeys.supplierList(user.id, areaOf(user)) : orderKeys.clientList(user.id),
    queryFn: () => (supplier ? loadSupplierList(user) : loadClientList(user)),
    enabled: wanted,
    refetchOnMount: 'always',
    retry: false,
  });
}

/** How often the payment screen asks where the money stands while a checkout is open. */
export const PAYMENT_FOLLOW_MS = 3000;

/**
 * Where an order's money stands (`orderId` undefined: no order to follow), asked on opening and, while
 * `following` (a checkout is open in another tab or the in-app browser), every few seconds. A failed look is
 * silent: the next one tries again.
 */
export function useOrderPayment(orderId: number | undefined, following: boolean) {
  return useQuery({
    queryKey: orderKeys.payment(orderId),
    queryFn: orderId === undefined ? skipToken : () => getOrderPayment(orderId),
    refetchOnMount: 'always',
    // Until the payment has come to rest (approved, released, refunded...): then there is nothing more to follow.
    refetchInterval: (query) => (following && stillOpen(query.state.data) ? PAYMENT_FOLLOW_MS : false),
    retry: false,
    meta: { failure: 'silent' },
  });
}

/** The party record the cache holds, kept when an answer brings none. */
async function fetchParty(client: QueryClient, userId: number, addressId: number | undefined): Promise<PartyInfo | null> {
  const answer = await getPartyInfo(userId, addressId);
  const party = answer?.status ? answer.data?.info?.user : undefined;
  return party ?? client.getQueryData<PartyInfo | null>(orderKeys.party(userId, addressId)) ?? null;
}

/**
 * The other party of an order (`userId` undefined: none to fetch). Cards of the same party and
 * address share one request and its answer, in flight and once landed; a card whose party could not
 * be fetched shows the order without it.
 */
export function useParty(userId: number | null | undefined, addressId: number | undefined, wanted: boolean) {
  const party = wanted && typeof userId === 'number' ? userId : null;
  return useQuery({
    queryKey: orderKeys.party(party, addressId),
    queryFn: party === null ? skipToken : ({ client }) => fetchParty(client, party, addressId),
    meta: { failure: 'silent' },
  });
}

/** A cancellation: the client's (`noShow`: the supplier did not come), or the supplier's, with its `reason`. */
type Cancellation = { orderId: number; noShow?: boolean; reason?: string };

/**
 * Cancels a pending order, or an accepted one: by the client before its start or, `noShow`, once the supplier has
 * not come, or by the supplier with a reason (all refunded whole); the user's lists and the order's money show it on
 * their next load. A failure shows in the banner.
 */
export function useCancelOrder(userId: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ orderId, noShow = false, reason }: Cancellation) =>
      reason !== undefined ? cancelAsSupplier(orderId, reason) : noShow ? reportNoShow(orderId) : cancelOrder(orderId),
    onSuccess: (_answer, { orderId }) =>
      Promise.all([client.invalidateQueries({ queryKey: orderKeys.lists(userId) }), client.invalidateQueries({ queryKey: orderKeys.payment(orderId) })]),
  });
}

/** What the client does with a finished order's held money: confirm the service (released) or report a problem. */
type Settlement = { orderId: number; kind: 'confirm' } | { orderId: number; kind: 'problem'; reason: string; photos: string[] };

/** Settles a finished order's held money; its money's state is asked again. A failure shows in the banner. */
export function useSettleOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (settlement: Settlement) =>
      settlement.kind === 'confirm' ? confirmCompletion(settlement.orderId) : reportProblem(settlement.orderId, settlement.reason, settlement.photos),
    onSuccess: (_answer, { orderId }) => client.invalidateQueries({ queryKey: orderKeys.payment(orderId) }),
  });
}

/**
 * Finishes an accepted order whose start has passed. The answer and any failure are ignored: the
 * lists show the order finished after a later load (marked stale, not asked at once, since every
 * load builds the cards anew), and a card built again tries again.
 */
export function useFinishOrder(userId: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (orderId: number) => finalizeOrder(orderId),
    onSuccess: () => client.invalidateQueries({ queryKey: orderKeys.lists(userId), refetchType: 'none' }),
    meta: { failure: 'silent' },
  });
}

/** An order id as paths carry it: decimal digits. */
const ORDER_ID = /^\d+$/;

/** The order that GET "/pedido" answers as the first element of its list, its pictures as a list. */
async function loadOrder(orderId: string, onEmpty: () => void): Promise<Order> {
  const answer = await getOrder(orderId);
  const order: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (order === null || typeof order !== 'object') {
    onEmpty();
    throw new Error(`GET /pedido não trouxe o pedido ${orderId}`);
  }
  return { ...(order as Order), images: orderImages((order as Order).images) };
}

/**
 * One order for its details screen. A failed load is reported and not asked again by itself: the
 * screen offers to try again, and opening it again asks anew. `onEmpty` runs when the backend answers
 * without the order. Without an `orderId` that can name one (a path without it, or with no number
 * in it) nothing is asked and the load is `missing`: the screen says so at once rather than wait.
 */
export function useOrderDetail(orderId: string | undefined, onEmpty: () => void = () => undefined) {
  const named = orderId !== undefined && ORDER_ID.test(orderId) ? orderId : undefined;
  const query = useQuery({
    queryKey: orderKeys.detail(named ?? null),
    queryFn: named === undefined ? skipToken : () => loadOrder(named, onEmpty),
    retry: false,
    staleTime: 0,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  return {
    order: query.data,
    load: { failed: query.isError, missing: named === undefined, retrying: query.isFetching, retry },
  };
}

/**
 * Asks the backend for a checkout page for a preference; the answer names it in `init_point`. The
 * payment screen tells a failure in its own words.
 */
export function useCreatePreference() {
  return useMutation({ mutationFn: (preference: PreferenceBody) => createPreference(preference), meta: { failure: 'silent' } });
}

/** Sends the session's proposal draft; a failure shows in the banner. */
export function useSendProposal() {
  const { postProposed } = useSession();
  return useMutation({ mutationFn: () => postProposed() });
}

/**
 * The client's stars for a finished order; the lists show it rated on their next load, and the cards of the rated
 * supplier its new rating and count of jobs. A failure shows in the banner.
 */
export function useRateOrder(userId: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ orderId, stars }: { orderId: number; stars: number }) => rateOrder(orderId, stars),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: orderKeys.lists(userId) }),
        client.invalidateQueries({ queryKey: orderKeys.parties() }),
      ]),
  });
}

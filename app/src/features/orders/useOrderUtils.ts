import { useCallback, useMemo } from 'react';

import { isSupplier, type OrderListItem, type User } from '@/core/records';

import { filterByService, filterByStatus, sortOrdersByDateDesc } from './orderLists';
import { useOrderList } from './queries';

const NONE: OrderListItem[] = [];

export interface OrderUtils {
  /** The list of the last load that succeeded: the supplier's or the client's. */
  orders: OrderListItem[];
  /** True while a load of this user's list runs. */
  loading: boolean;
  /** The first load runs and nothing is held yet. */
  pending: boolean;
  /** A load runs while a list is held (a pull, a return to the screen). */
  refreshing: boolean;
  /** The last load failed and no list is held. */
  failed: boolean;
  /** Loads the user's list again: the supplier's for a supplier (`user_type_id` 2), the client's for everyone else. */
  fetchOrders(): Promise<OrderListItem[] | void>;
  /** Nothing on success, an empty list on failure. */
  fetchSupplierOrders(): Promise<OrderListItem[] | void>;
  /** The merged list on success, an empty list on failure. */
  fetchClientOrders(): Promise<OrderListItem[]>;
  sortOrdersByDateDesc(list: OrderListItem[]): OrderListItem[];
  /** The entries of `orders` of one service; the id may come as text. */
  filterOrdersByService(serviceId: number | string): OrderListItem[];
  /** The entries of `orders` in a segment ("Andamento" or "Histórico"), in list order; none for another name. */
  filterOrdersByStatus(segment: string): OrderListItem[];
}

/**
 * The order-list loader of a screen, bound to the user given (the session's `user`): a reader over the user's list
 * query, which loads when the screen opens, or once `wanted` holds. The list sits in the shared cache under the user's keys, so every screen
 * that shows it draws the latest load, whichever screen asked for it. A failed load is reported and leaves the list
 * as it was; a load asked while another runs joins it.
 */
export function useOrderUtils(user: User, wanted = true): OrderUtils {
  const list = useOrderList(user, wanted);
  const { refetch } = list;

  /** The list of a load that succeeded, null after a failed one. */
  const load = useCallback(async () => {
    const result = await refetch({ cancelRefetch: false });
    return result.isError || !result.data ? null : result.data;
  }, [refetch]);
  const fetchClientOrders = useCallback(async () => (await load()) ?? NONE, [load]);
  const fetchSupplierOrders = useCallback(async () => ((await load()) ? undefined : NONE), [load]);
  const fetchOrders = isSupplier(user) ? fetchSupplierOrders : fetchClientOrders;

  const orders = list.data ?? NONE;
  const filterOrdersByService = useCallback((serviceId: number | string) => filterByService(orders, serviceId), [orders]);
  const filterOrdersByStatus = useCallback((segment: string) => filterByStatus(orders, segment), [orders]);

  const { isFetching, isPending, isRefetching, isError } = list;
  return useMemo(
    () => ({
      orders,
      loading: isFetching,
      pending: isPending,
      refreshing: isRefetching,
      failed: isError && orders === NONE,
      fetchOrders,
      fetchSupplierOrders,
      fetchClientOrders,
      sortOrdersByDateDesc,
      filterOrdersByService,
      filterOrdersByStatus,
    }),
    [orders, isFetching, isPending, isRefetching, isError, fetchOrders, fetchSupplierOrders, fetchClientOrders, filterOrdersByService, filterOrdersByStatus],
  );
}

import { useCallback, useMemo, useState } from 'react';

import { isSupplier, type OrderListItem, type User } from '@/core/records';

import { filterByService, filterByStatus, sortOrdersByDateDesc } from './orderLists';
import { useClientList, useSupplierList } from './queries';

const NONE: OrderListItem[] = [];

export interface OrderUtils {
  /** The list of the last load that succeeded: the supplier's or the client's. */
  orders: OrderListItem[];
  /** True while a load of this user's lists runs. */
  loading: boolean;
  /** The supplier's lists for a supplier (`user_type_id` 2), the client's for everyone else. */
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

type Kind = 'supplier' | 'client';

/**
 * The order-list loader of a screen, bound to the user given (the session's `user`). The lists sit
 * in the shared cache under the user's keys, so every screen that shows them draws the latest load,
 * whichever screen asked for it. A failed load is reported and leaves the list as it was.
 */
export function useOrderUtils(user: User): OrderUtils {
  const supplierList = useSupplierList(user);
  const clientList = useClientList(user);
  const [shown, setShown] = useState<Kind>(isSupplier(user) ? 'supplier' : 'client');

  const { refetch: refetchSupplier } = supplierList;
  const { refetch: refetchClient } = clientList;

  // A load asked while the same one runs joins it instead of starting over.
  const fetchSupplierOrders = useCallback(async () => {
    const result = await refetchSupplier({ cancelRefetch: false });
    if (result.isError || !result.data) return NONE;
    setShown('supplier');
  }, [refetchSupplier]);

  const fetchClientOrders = useCallback(async () => {
    const result = await refetchClient({ cancelRefetch: false });
    if (result.isError || !result.data) return NONE;
    setShown('client');
    return result.data;
  }, [refetchClient]);

  const supplier = isSupplier(user);
  const fetchOrders = useCallback(
    () => (supplier ? fetchSupplierOrders() : fetchClientOrders()),
    [supplier, fetchSupplierOrders, fetchClientOrders],
  );

  const orders = (shown === 'supplier' ? supplierList.data : clientList.data) ?? NONE;
  const loading = supplierList.isFetching || clientList.isFetching;

  const filterOrdersByService = useCallback((serviceId: number | string) => filterByService(orders, serviceId), [orders]);
  const filterOrdersByStatus = useCallback((segment: string) => filterByStatus(orders, segment), [orders]);

  return useMemo(
    () => ({
      orders,
      loading,
      fetchOrders,
      fetchSupplierOrders,
      fetchClientOrders,
      sortOrdersByDateDesc,
      filterOrdersByService,
      filterOrdersByStatus,
    }),
    [orders, loading, fetchOrders, fetchSupplierOrders, fetchClientOrders, filterOrdersByService, filterOrdersByStatus],
  );
}

import type { ListRenderItem } from 'react-native';

import type { OrderListItem } from '@/core/records';
import { CInProgressCard } from '@/features/orders/CInProgressCard';
import { OrderList } from '@/features/orders/OrderList';

const renderCard: ListRenderItem<OrderListItem> = ({ item }) => <CInProgressCard item={item} />;
const orderKey = (item: OrderListItem) => String(item.id);

export type HomeSupplierProps = {
  orders: readonly OrderListItem[];
  /** The first load of the orders runs. */
  pending: boolean;
  /** The last load of the orders failed and none are held. */
  failed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The supplier's home: the orders offered in the area and those proposed on, each as an in-progress card
 * (whose own side margins keep the list at about nine tenths of the width).
 */
export function HomeSupplier({ orders, pending, failed, refreshing, onRefresh }: HomeSupplierProps) {
  return (
    <OrderList
      entries={orders}
      keyExtractor={orderKey}
      renderItem={renderCard}
      pending={pending}
      failed={failed}
      refreshing={refreshing}
      onRefresh={onRefresh}
      pullWhenEmpty
    />
  );
}

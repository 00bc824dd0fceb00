/*
 * Draws the supplier's orders as a virtualised list of cards with pull-to-refresh. It keeps no
 * state: the parent passes the list, already narrowed if a category was chosen, and owns both the
 * refresh and its flag. An empty list gives way to a picture and a text.
 */
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import type { OrderListItem } from '@/core/records';
import { CInProgressCard } from '@/features/orders/CInProgressCard';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { EmptyState } from '@/ui/EmptyState';

const emptyOrders = require('@assets/images/emptyOrders.png');

const renderCard: ListRenderItem<OrderListItem> = ({ item }) => <CInProgressCard item={item} />;
/**
 * List keys must be strings and unique, so two orders with one id would clash.
 */
const orderKey = (item: OrderListItem) => String(item.id);

export type HomeSupplierProps = {
  orders: readonly OrderListItem[];
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The supplier's home: the orders offered in the area and those proposed on, each as an in-progress card
 * (whose own side margins keep the list at about nine tenths of the width).
 */
export function HomeSupplier({ orders, refreshing, onRefresh }: HomeSupplierProps) {
  // Up to six cards are drawn first and six per later batch. A window size of 5 keeps about two
  // screen heights mounted on either side of the visible one.
  return (
    <FlatList
      data={orders}
      keyExtractor={orderKey}
      renderItem={renderCard}
      contentContainerStyle={styles.content}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <EmptyState
          picture={emptyOrders}
          pictureLabel="sem pedidos"
          title="Sem pedidos"
          line="Nenhum histórico de pedidos encontrado neste momento"
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[GlobalStyles.btnPrimaryEnable]}
          tintColor={GlobalStyles.btnPrimaryEnable}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: GlobalStyles.spacing.xs, paddingBottom: GlobalStyles.spacing.lg },
});

import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { OrderListItem } from '@/core/records';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Skeleton } from '@/ui/Skeleton';

const emptyOrders = require('@assets/images/emptyOrders.png');

export const ORDERS_FAILED_TITLE = 'Não foi possível carregar os pedidos';

export type OrderListProps = {
  entries: readonly OrderListItem[];
  renderItem: ListRenderItem<OrderListItem>;
  keyExtractor: (item: OrderListItem) => string;
  /** The first load runs: the cards' places pulse. */
  pending: boolean;
  /** The last load failed with nothing held: the error view offers to try again. */
  failed: boolean;
  /** The pull indicator shows while this holds. */
  refreshing: boolean;
  /** A pull, or "Tentar novamente". */
  onRefresh: () => void;
  /** The empty state inside the list, so that a pull still loads again; else in the list's place. */
  pullWhenEmpty?: boolean;
  testID?: string;
};

/**
 * A virtualised list of order cards with pull-to-refresh, and what stands in its place: pulsing card places while
 * the first load runs, the error view when it failed, "Sem pedidos" when there is nothing to show.
 */
export function OrderList({ entries, pending, failed, refreshing, onRefresh, pullWhenEmpty = false, ...list }: OrderListProps) {
  if (pending) return <CardPlaceholders />;
  if (failed) return <ErrorState title={ORDERS_FAILED_TITLE} onRetry={onRefresh} retrying={refreshing} />;
  const empty = (
    <EmptyState
      picture={emptyOrders}
      pictureLabel="sem pedidos"
      title="Sem pedidos"
      line="Nenhum histórico de pedidos encontrado neste momento"
    />
  );
  if (entries.length === 0 && !pullWhenEmpty) return <View style={styles.empty}>{empty}</View>;
  return (
    <FlatList
      {...list}
      data={entries}
      contentContainerStyle={styles.list}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={empty}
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

function CardPlaceholders() {
  return (
    <View style={styles.list} accessibilityLabel="Carregando pedidos" accessibilityRole="progressbar">
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} width="auto" height={170} borderRadius={12} style={styles.placeholder} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: GlobalStyles.spacing.xs, paddingBottom: GlobalStyles.spacing.lg },
  // A little above the middle of the room under the segments.
  empty: { flex: 1, justifyContent: 'center', paddingBottom: GlobalStyles.spacing.xxl * 2 },
  placeholder: { marginHorizontal: GlobalStyles.spacing.md, marginBottom: GlobalStyles.spacing.sm },
});

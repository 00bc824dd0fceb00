import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import type { OrderListItem } from '@/core/records';
import { useSession } from '@/core/session';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Skeleton } from '@/ui/Skeleton';

import { CHistoryCard } from './CHistoryCard';
import { CInProgressCard } from './CInProgressCard';
import { listKey, type Segment } from './orderLists';
import { SegmentBar } from './SegmentBar';
import { useOrderUtils } from './useOrderUtils';

const emptyOrders = require('@assets/images/emptyOrders.png');

const renderInProgress: ListRenderItem<OrderListItem> = ({ item }) => <CInProgressCard item={item} />;
const renderHistory: ListRenderItem<OrderListItem> = ({ item }) => <CHistoryCard item={item} />;

/**
 * The signed-in user's orders in two segments, loaded whenever the tab comes into view and on a pull.
 * "Pedidos" returns to the home tab.
 */
export default function OrdersScreen() {
  const { user } = useSession();
  const { navigate } = useNavigator();
  const { orders, fetchOrders, filterOrdersByStatus } = useOrderUtils(user);
  const [segment, setSegment] = useState<Segment>('Andamento');
  const [refreshing, setRefreshing] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void fetchOrders().finally(() => setLoadedOnce(true));
    }, [fetchOrders]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchOrders().finally(() => setRefreshing(false));
  }, [fetchOrders]);

  const entries = useMemo(() => filterOrdersByStatus(segment), [filterOrdersByStatus, segment]);
  // Until the first load of this screen has ended with nothing cached, the cards' places pulse.
  const waiting = !loadedOnce && orders.length === 0;

  return (
    <Screen header={<ScreenHeader title="Pedidos" onBack={() => navigate(href.home())} />} edges={['top', 'right', 'left']}>
      <SegmentBar selected={segment} onSelect={setSegment} />
      {waiting ? (
        <CardPlaceholders />
      ) : entries.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            picture={emptyOrders}
            pictureLabel="sem pedidos"
            title="Sem pedidos"
            line="Nenhum histórico de pedidos encontrado neste momento"
          />
        </View>
      ) : (
        <FlatList
          testID="order-list"
          data={entries}
          keyExtractor={listKey}
          renderItem={segment === 'Andamento' ? renderInProgress : renderHistory}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[GlobalStyles.btnPrimaryEnable]}
              tintColor={GlobalStyles.btnPrimaryEnable}
            />
          }
        />
      )}
    </Screen>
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

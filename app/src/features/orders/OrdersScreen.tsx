import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import type { OrderListItem } from '@/core/records';
import { useSession } from '@/core/session';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { CHistoryCard } from './CHistoryCard';
import { CInProgressCard } from './CInProgressCard';
import { listKey, type Segment } from './orderLists';
import { OrderList } from './OrderList';
import { SegmentBar } from './SegmentBar';
import { useOrderUtils } from './useOrderUtils';

const renderInProgress: ListRenderItem<OrderListItem> = ({ item }) => <CInProgressCard item={item} />;
const renderHistory: ListRenderItem<OrderListItem> = ({ item }) => <CHistoryCard item={item} />;

/**
 * The signed-in user's orders in two segments, loaded when the tab opens, whenever it comes into view and on a pull.
 * "Pedidos" returns to the home tab.
 */
export default function OrdersScreen() {
  const { user } = useSession();
  const { navigate } = useNavigator();
  const { fetchOrders, filterOrdersByStatus, pending, failed, refreshing } = useOrderUtils(user);
  const [segment, setSegment] = useState<Segment>('Andamento');

  const refresh = useCallback(() => void fetchOrders(), [fetchOrders]);
  useFocusEffect(refresh);

  const entries = useMemo(() => filterOrdersByStatus(segment), [filterOrdersByStatus, segment]);

  return (
    <Screen header={<ScreenHeader title="Pedidos" onBack={() => navigate(href.home())} />} edges={['top', 'right', 'left']}>
      <SegmentBar selected={segment} onSelect={setSegment} />
      <OrderList
        testID="order-list"
        entries={entries}
        keyExtractor={listKey}
        renderItem={segment === 'Andamento' ? renderInProgress : renderHistory}
        pending={pending}
        failed={failed}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </Screen>
  );
}

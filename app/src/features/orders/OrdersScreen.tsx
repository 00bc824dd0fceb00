import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { href, useNavigator, useOrdersParams } from '@/core/navigation';
import type { OrderListItem } from '@/core/records';
import { useSession } from '@/core/session';
import { RefreshPress } from '@/ui/RefreshPress';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { CHistoryCard } from './CHistoryCard';
import { CInProgressCard } from './CInProgressCard';
import { listKey, type Segment } from './orderLists';
import { OrderList } from './OrderList';
import { SegmentBar } from './SegmentBar';
import { useOrderUtils } from './useOrderUtils';

export const PAYMENT_REFUSED_MESSAGE = 'Pagamento recusado. Você pode tentar novamente.';

const renderInProgress: ListRenderItem<OrderListItem> = ({ item }) => <CInProgressCard item={item} />;
const renderHistory: ListRenderItem<OrderListItem> = ({ item }) => <CHistoryCard item={item} />;

/**
 * The signed-in user's orders in two segments, loaded when the tab opens, whenever it comes into view, on a pull and,
 * in a browser, by "Atualizar".
 * "Pedidos" returns to the home tab. Opened by the checkout after a refused payment, it says so once and drops the
 * mark from its path, so that a reload says nothing more.
 */
export default function OrdersScreen() {
  const { user, showErrorAlert } = useSession();
  const { navigate, replace } = useNavigator();
  const { pagamento } = useOrdersParams();
  useEffect(() => {
    if (pagamento !== 'recusado') return;
    showErrorAlert(PAYMENT_REFUSED_MESSAGE);
    replace(href.orders());
  }, [pagamento, showErrorAlert, replace]);
  const { fetchOrders, filterOrdersByStatus, pending, failed, refreshing } = useOrderUtils(user);
  const [segment, setSegment] = useState<Segment>('Andamento');

  const refresh = useCallback(() => void fetchOrders(), [fetchOrders]);
  useFocusEffect(refresh);

  const entries = useMemo(() => filterOrdersByStatus(segment), [filterOrdersByStatus, segment]);

  return (
    <Screen
      header={
        <ScreenHeader
          title="Pedidos"
          onBack={() => navigate(href.home())}
          right={<RefreshPress refreshing={refreshing} onRefresh={refresh} />}
        />
      }
      edges={['top', 'right', 'left']}
    >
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

import { href, useClientDetailsParams, useNavigator } from '@/core/navigation';

import { OrderDetailsView } from './OrderDetailsView';
import { useOrderDetail } from './queries';

/**
 * The client's view of one supplier proposal for an order. "Confirmar" is the client's approval: it
 * opens the payment summary with the order, the chosen proposal and its value, and sends nothing itself.
 */
export default function ClientDetailsScreen() {
  const { navigate, push } = useNavigator();
  const { order_id, proposed_value, proposed_id } = useClientDetailsParams();
  const { order, load } = useOrderDetail(order_id);

  const confirm = () => {
    if (!order) return;
    push(
      href.payment({
        response: order,
        orderId: order_id ?? String(order.id),
        proposalId: proposed_id ?? '',
        // A pending order has no final price yet: the summary charges the value the client chose.
        proposedValue: proposed_value,
      }),
    );
  };

  return (
    <OrderDetailsView
      order={order}
      load={load}
      onBack={() => navigate(href.home())}
      price={proposed_value || '0,00'}
      side="client"
      onConfirm={confirm}
    />
  );
}

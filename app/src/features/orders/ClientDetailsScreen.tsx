import { href, useClientDetailsParams, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';

import { hasFinalPrice, isSettled } from './orderDetails';
import { OrderDetailsView } from './OrderDetailsView';
import { OrderSupplier } from './OrderSupplier';
import { useOrderDetail, useParty } from './queries';

/**
 * The client's view of one supplier proposal for an order, or of the order once accepted. "Confirmar"
 * is the client's approval: it opens the payment summary with the order, the chosen proposal and its
 * value, and sends nothing itself. An accepted or finished order shows the price paid and its supplier.
 */
export default function ClientDetailsScreen() {
  const { navigate, push } = useNavigator();
  const { formatPhoneNumber } = useSession();
  const { order_id, proposed_value, proposed_id } = useClientDetailsParams();
  const { order, load } = useOrderDetail(order_id);
  const settled = order !== undefined && isSettled(order.status);
  const supplier = useParty(order?.supplier_id, order?.address_id, settled);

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
      onLeave={() => navigate(href.orders())}
      price={settled && hasFinalPrice(order) ? order.final_price : proposed_value}
      side="client"
      onConfirm={confirm}
    >
      {settled ? (
        <OrderSupplier supplier={supplier.data ?? null} loading={supplier.isLoading} formatPhoneNumber={formatPhoneNumber} />
      ) : null}
    </OrderDetailsView>
  );
}

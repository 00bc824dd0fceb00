import { useCallback, useEffect } from 'react';

import { href, useNavigator, useSupplierDetailsParams } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { useSession } from '@/core/session';
import { errorMessages } from '@/core/session/errorMessages';

import { hasFinalPrice, isSettled } from './orderDetails';
import { OrderDetailsView } from './OrderDetailsView';
import { isProposable, priceValue } from './proposalPrice';
import { useOrderDetail, useSendProposal } from './queries';

const reportEmpty = () => debugLog('Nenhuma ordem encontrada para o CEP fornecido.');

export const PROPOSAL_SENT_MESSAGE = 'Proposta enviada.';

/**
 * The supplier's view of an order: what the client asked for, and the price the supplier proposes.
 * The price entry comes back here with the order's `id` and the `updatedPrice` typed, so a reload
 * opens the same order with the same price. The proposal draft names the order on screen as soon as
 * it loads, and holds the price shown.
 */
export default function SupplierDetailsScreen() {
  const { navigate, push } = useNavigator();
  const { user, updateSupplierProposed, showWarnAlert, showSuccessAlert } = useSession();
  const propose = useSendProposal();
  const { id, updatedPrice } = useSupplierDetailsParams();

  useEffect(() => {
    if (id === undefined) debugLog('ID da ordem não foi fornecido.');
  }, [id]);

  const { order, load } = useOrderDetail(id, reportEmpty);
  // The price the supplier proposes: the one just typed, else the client's own.
  const price = updatedPrice ?? order?.client_proposed_price;
  const loadedId = order?.id;

  // The draft proposes the price shown for the order shown.
  const fillDraft = useCallback(() => {
    if (loadedId === undefined) return;
    updateSupplierProposed('order_id', String(loadedId));
    updateSupplierProposed('supplier_id', user.id ?? null);
    updateSupplierProposed('value', priceValue(price));
  }, [loadedId, price, user.id, updateSupplierProposed]);
  useEffect(fillDraft, [fillDraft]);

  const readOnly = order !== undefined && (hasFinalPrice(order) || isSettled(order.status));

  const confirm = () => {
    // What is sent is what the screen shows, also after the price entry wrote a price it did not save.
    fillDraft();
    // A zero price is a common starting value (the client left the price to the supplier), never an offer.
    if (!isProposable(priceValue(price))) {
      showWarnAlert(errorMessages.proposal_value_required);
      return;
    }
    propose.mutate(undefined, {
      onSuccess: (sent) => {
        if (!sent) return;
        navigate(href.orders());
        showSuccessAlert(PROPOSAL_SENT_MESSAGE);
      },
    });
  };

  return (
    <OrderDetailsView
      order={order}
      load={load}
      onBack={() => navigate(href.home())}
      onLeave={() => navigate(href.orders())}
      price={order && hasFinalPrice(order) ? order.final_price : price}
      onPricePress={readOnly || !order ? undefined : () => push(href.supplierProposal({ id: order.id, p_Price: price || '0' }))}
      side="supplier"
      onConfirm={confirm}
    />
  );
}

import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { locationKindOf, TIME_NOT_CHOSEN, type LocationKind } from '@/core/records';
import { reportFailure, useSession } from '@/core/session';
import { ADD_ADDRESS, NO_ADDRESS_WARNING } from '@/features/home/HomeScreen';
import { useResetOrderDetails } from '@/features/home/useResetOrderDetails';
import {
  CAddress,
  CDateTime,
  CHeaderDetails,
  CInformationComponent,
  CInputWithImage,
  CServiceLocation,
  CValueProposalComponent,
  FooterComponent,
} from '@/features/orders/sections';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Screen } from '@/ui/Screen';

import {
  addressLine,
  INCOMPLETE_ORDER_MESSAGE,
  NO_SERVICE_MESSAGE,
  PICTURES_NOT_SENT_MESSAGE,
  shownDate,
  toOrderBody,
} from './orderForm';

const NO_IMAGES: string[] = [];

/**
 * The order request form: the session's order draft in its sections. Price, day and address are chosen on their own
 * screens, which write into the draft and come back here; "Confirmar" posts the draft, made an order body at the
 * user's first address.
 */
export default function OrderRequestScreen() {
  const { user, orderDetails, updateOrderDetails, postOrder, showErrorAlert, showWarnAlert } = useSession();
  const { navigate, push } = useNavigator();
  const resetOrderDetails = useResetOrderDetails();

  // The form shows the first saved address; a screen over it (the address choice) may move another one first, which
  // this one draws as soon as it is back on top.
  const address = user.address?.[0];
  const [locationKind, setLocationKind] = useState<LocationKind>('residence');
  const addressKind = address?.type ? locationKindOf(address.type) : null;
  if (addressKind && addressKind !== locationKind) setLocationKind(addressKind);

  // The description and pictures section keeps its own picture list from its first drawing; a posted order starts
  // a new one, with the reset draft's empty list.
  const [round, setRound] = useState(0);

  const handleConfirm = async () => {
    const draft = { ...orderDetails, client_id: user.id ?? null };
    updateOrderDetails('client_id', draft.client_id);
    const parsed = toOrderBody(draft, address);
    if ('missing' in parsed) {
      // The form draws no category: one the draft has lost is chosen again in the catalogue, which comes back here.
      if (parsed.missing.includes('service')) {
        showWarnAlert(NO_SERVICE_MESSAGE);
        return navigate(href.services());
      }
      const lacksOnlyAddress = parsed.missing.every((gap) => gap === 'address');
      return lacksOnlyAddress
        ? showWarnAlert(NO_ADDRESS_WARNING, { label: ADD_ADDRESS, onPress: () => push(href.addAddress({ from: 'order' })) })
        : showErrorAlert(INCOMPLETE_ORDER_MESSAGE);
    }
    try {
      let created = false;
      const posted = await postOrder(parsed.body, { onCreated: () => (created = true) });
      // The session has shown why the post failed; the draft holds everything entered.
      if (!posted && !created) return;
      // The order exists: posting it again would create a second one.
      if (!posted) showWarnAlert(PICTURES_NOT_SENT_MESSAGE);
      resetOrderDetails();
      setRound((n) => n + 1);
      push(href.confirmation());
    } catch (error) {
      reportFailure(error);
    }
  };

  return (
    <Screen mode="keyboard" header={<CHeaderDetails onBack={() => push(href.home())} />} contentStyle={styles.content}>
      <CInformationComponent />
      <CInputWithImage
        key={round}
        orderDescription={orderDetails.description ?? ''}
        images={orderDetails.images ?? NO_IMAGES}
        existOrderStatus={orderDetails.status !== null}
      />
      <CValueProposalComponent
        time={orderDetails.service_time}
        price={orderDetails.client_proposed_price}
        onPress={() => push(href.clientPrice())}
      />
      <CDateTime
        date={shownDate(orderDetails.date)}
        time={orderDetails.time ?? TIME_NOT_CHOSEN}
        onPress={() => push(href.dateTime())}
      />
      <CServiceLocation selectedLocation={locationKind} />
      <CAddress address={addressLine(address)} onPress={() => push(href.serviceAddress())} />
      <FooterComponent onConfirm={() => void handleConfirm()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GlobalStyles.spacing.lg, paddingBottom: GlobalStyles.spacing.md },
});

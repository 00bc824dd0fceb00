import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { locationKindOf, TIME_NOT_CHOSEN, type LocationKind } from '@/core/records';
import { reportFailure, useSession } from '@/core/session';
import { ADD_ADDRESS, NO_ADDRESS_WARNING } from '@/features/home/HomeScreen';
import { useCatalogue } from '@/features/home/useCatalogue';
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
  ADDRESS_GONE_TEXT,
  addressLine,
  INCOMPLETE_ORDER_MESSAGE,
  orderAddress,
  PICTURES_NOT_SENT_MESSAGE,
  serviceProblem,
  shownDate,
  toOrderBody,
} from './orderForm';
import { ServiceRow } from './ServiceRow';

const NO_IMAGES: string[] = [];

const SELECT_ADDRESS = 'Selecionar endereço';

/**
 * The order request form: the session's order draft in its sections. Category, price, day and address are chosen on
 * their own screens, which write into the draft and come back here; "Confirmar" posts the draft, made an order body
 * at the address chosen for it (the user's first one unless another was chosen). The draft may come back from the
 * device after a reload or a restart: what it cannot bring back whole (its category gone from the catalogue, its
 * address deleted, pictures whose copies are gone) is said where it belongs, with the way to choose it again.
 */
export default function OrderRequestScreen() {
  const { user, orderDetails, lostOrderPictures, updateOrderDetails, postOrder, showErrorAlert, showWarnAlert } =
    useSession();
  const { navigate, push } = useNavigator();
  const resetOrderDetails = useResetOrderDetails();
  const catalogue = useCatalogue();
  const categories = catalogue.loading || catalogue.failed ? null : catalogue.categories;
  const service = serviceProblem(orderDetails.service_id, categories);
  const serviceName = categories?.find((category) => category.id === orderDetails.service_id)?.name ?? null;

  const { address, gone: addressGone } = orderAddress(user.address, orderDetails.address_id);
  const [locationKind, setLocationKind] = useState<LocationKind>('residence');
  const addressKind = address?.type ? locationKindOf(address.type) : null;
  if (addressKind && addressKind !== locationKind) setLocationKind(addressKind);

  // The description and pictures section keeps its own picture list from its first drawing; a posted order starts
  // a new one, with the reset draft's empty list.
  const [round, setRound] = useState(0);

  const handleConfirm = async () => {
    const draft = { ...orderDetails, client_id: user.id ?? null };
    updateOrderDetails('client_id', draft.client_id);
    // A category the draft lacks, or one the catalogue no longer holds, is chosen again in the catalogue.
    if (service) {
      showWarnAlert(service);
      return navigate(href.services());
    }
    if (addressGone) {
      return showWarnAlert(ADDRESS_GONE_TEXT, { label: SELECT_ADDRESS, onPress: () => push(href.serviceAddress()) });
    }
    const parsed = toOrderBody(draft, address);
    if ('missing' in parsed) {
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
      <ServiceRow name={serviceName} problem={service} onPress={() => push(href.services())} />
      <CInputWithImage
        key={round}
        orderDescription={orderDetails.description ?? ''}
        images={orderDetails.images ?? NO_IMAGES}
        existOrderStatus={orderDetails.status !== null}
        lostPictures={lostOrderPictures}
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
      <CAddress
        address={addressGone ? ADDRESS_GONE_TEXT : addressLine(address)}
        onPress={() => push(href.serviceAddress())}
      />
      <FooterComponent onConfirm={() => void handleConfirm()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GlobalStyles.spacing.lg, paddingBottom: GlobalStyles.spacing.md },
});

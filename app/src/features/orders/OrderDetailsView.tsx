import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locationKindOf, type Order } from '@/core/records';
import { ErrorState, GlobalStyles, Screen } from '@/ui';

import {
  CAddress,
  CDateTime,
  CHeaderDetails,
  CInputWithImage,
  CServiceLocation,
  CValueProposalComponent,
  FooterComponent,
} from './sections';
import {
  addressText,
  BACK_TO_ORDERS,
  durationText,
  isSettled,
  LOADING_DETAILS_TEXT,
  ORDER_FAILED_TITLE,
  ORDER_MISSING_LINE,
  ORDER_MISSING_TITLE,
  scheduleDateText,
  scheduleTimeText,
} from './orderDetails';

const nothing = () => undefined;

export type OrderDetailsViewProps = {
  /** The loaded order; undefined while it loads or after a failed load. */
  order: Order | undefined;
  /** The order's load, as its query holds it; `retry` asks again after a failure; `missing`: no order was named. */
  load: { failed: boolean; missing: boolean; retrying: boolean; retry: () => void };
  onBack: () => void;
  /** The way out of a failed or impossible load: the order tab. */
  onLeave: () => void;
  /** The price block's amount, as the order or the route holds it ("180.00"); written as reais. */
  price: string | number | null | undefined;
  /** What pressing the price block does; nothing when absent. */
  onPricePress?: () => void;
  /** Whose screen it is: the address reads slightly differently on each. */
  side: 'client' | 'supplier';
  onConfirm: () => void;
  /** What the screen adds under the order's sections, such as the supplier of an accepted order. */
  children?: ReactNode;
};

/**
 * One order as the details screens show it, in the sections of the order form (read-only): its
 * description and pictures, price and duration, day and slot, kind of place and address, and
 * "Confirmar" while the order is still open.
 */
export function OrderDetailsView({ order, load, onBack, onLeave, price, onPricePress, side, onConfirm, children }: OrderDetailsViewProps) {
  const header = <CHeaderDetails onBack={onBack} />;
  const leave = { title: BACK_TO_ORDERS, onPress: onLeave };
  if (!order && load.missing) {
    return (
      <Screen header={header} contentStyle={styles.loading}>
        <ErrorState title={ORDER_MISSING_TITLE} line={ORDER_MISSING_LINE} leave={leave} />
      </Screen>
    );
  }
  if (!order && load.failed) {
    return (
      <Screen header={header} contentStyle={styles.loading}>
        <ErrorState title={ORDER_FAILED_TITLE} onRetry={load.retry} retrying={load.retrying} leave={leave} />
      </Screen>
    );
  }
  if (!order) {
    return (
      <Screen header={header} contentStyle={styles.loading}>
        <Text style={styles.loadingText}>{LOADING_DETAILS_TEXT}</Text>
      </Screen>
    );
  }
  return (
    <Screen mode="scroll" header={header} contentStyle={styles.content}>
      {/* Built anew for another order: the section takes its pictures once. */}
      <CInputWithImage
        key={order.id}
        orderDescription={order.description ?? ''}
        images={Array.isArray(order.images) ? order.images : []}
        existOrderStatus
      />
      <CValueProposalComponent time={durationText(order.service_time)} price={price ?? null} onPress={onPricePress ?? nothing} />
      <CDateTime
        date={scheduleDateText(order.scheduled_for_started_at, order.time_zone)}
        time={scheduleTimeText(order.scheduled_for_started_at, order.scheduled_for_ended_at, order.time_zone)}
        onPress={nothing}
      />
      <CServiceLocation selectedLocation={locationKindOf(order.type)} />
      <CAddress address={addressText(order, side)} onPress={nothing} />
      {children}
      {isSettled(order.status) ? <View style={styles.bottom} /> : <FooterComponent onConfirm={onConfirm} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GlobalStyles.spacing.md },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtSecondary },
  bottom: { height: GlobalStyles.spacing.xl },
});

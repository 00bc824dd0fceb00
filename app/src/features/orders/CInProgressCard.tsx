/*
 * Draws one open order for either side and carries the actions that move it on or end it. The
 * rules about status and role come from `cardRules` and `moneyNotes`; the card turns their answers
 * into text, buttons and dialogs. Cancelling has three entrances (the client's button, the
 * client's no-show button and the supplier's reason form) that share one mutation and one success
 * handler. Finishing is different: an effect starts it without a press.
 */
import { ORDER_STATUS } from '@kesto/contracts/words';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';
import { href, useNavigator } from '@/core/navigation';
import type { OrderListItem, PartyInfo } from '@/core/records';
import { useSession } from '@/core/session';
import { jobsDoneText } from '@/core/format/jobsDone';
import { showDialog } from '@/platform/dialog';
import { dial } from '@/platform/links';

import { CardButton } from './card/CardButton';
import { CardHeader } from './card/CardHeader';
import { ReasonForm } from './card/ReasonForm';
import { LOADING_TEXT, PartyBlock } from './card/PartyBlock';
import { cardStyles } from './card/cardStyles';
import { useCardParty } from './card/useCardParty';
import {
  callEnabled,
  cardOpensDetails,
  clientButtons,
  clientDetailsOf,
  createdDay,
  inProgressParty,
  nameRowText,
  orderOfEntry,
  pendingPriceText,
  sentValueText,
  shouldFinish,
  showsSupplierRecord,
  supplierButton,
  viewerOf,
} from './cardRules';
import { serviceName } from './checkoutPreference';
import { cancelsAccepted, heldMoneyNote, noShowOpen } from './moneyNotes';
import { useCancelOrder, useFinishOrder } from './queries';

export type CInProgressCardProps = {
  /** One entry of the order lists. */
  item: OrderListItem;
};

/**
 * A running order (or, on a supplier's home tab, any offered one): code and status, service, day and
 * time, the other party, the prices of a pending order and the actions that move it on; an accepted
 * order's card opens its details when pressed. Once shown, it finishes an accepted order whose end has
 * passed and fetches the other party's record when the order needs it.
 */
export const CInProgressCard = memo(function CInProgressCard({ item }: CInProgressCardProps) {
  const { user, showSuccessAlert, formatPhoneNumber } = useSession();
  const { navigate } = useNavigator();
  const viewer = viewerOf(user);
  const { party, loading } = useCardParty(viewer, item, 'inProgress');
  // One mutation serves every cancel action on the card, so its `isPending` disables them together
  // and a second request cannot start from another button.
  const cancel = useCancelOrder(user.id);
  const { mutate: finish } = useFinishOrder(user.id);
  // The moment the card was drawn: whether an accepted order may still be cancelled is judged against it.
  const [shownAt] = useState(Date.now);
  // `shownAt` is fixed when the card mounts, so this answer and the next change with the item, not
  // with each redraw.
  const cancelsPaid = cancelsAccepted(item, shownAt);
  const noShow = viewer === 'client' && noShowOpen(item, shownAt);
  // Whether the supplier's reason form is open. The form also requires an accepted order, so it
  // disappears if the status changes while this is still true.
  const [withdrawing, setWithdrawing] = useState(false);
  const held = heldMoneyNote(viewer, item);

  // Taken out as plain values so that the effect below depends on them and not on the `item`
  // object: a refetch that brings a new object with equal values does not run it again.
  const { id, status, scheduled_for_ended_at } = item;
  // Runs on mount and whenever one of these values changes, reading the clock at that moment and
  // not `shownAt`. There is no timer: an end that passes while the card stays up is noticed at the
  // next run.
  useEffect(() => {
    if (shouldFinish({ status, scheduled_for_ended_at }, Date.now())) finish(id);
  }, [id, status, scheduled_for_ended_at, finish]);

  // Undefined until the other party's record has arrived with a phone. Until then the call button
  // is not drawn at all; after that it is drawn, but grey and disabled when `callEnabled` says no.
  const phone = party?.phone;
  // Chooses between the short name row and a full party block. Of the two blocks, only
  // 'supplierBlock' is labelled as the supplier; any other kind is labelled as the client.
  const partyKind = inProgressParty(viewer, item);
  const sent = sentValueText(viewer, item);
  // The supplier's details route takes the id alone, while the client's takes a document built
  // from this entry.
  const openDetails = () =>
    navigate(viewer === 'supplier' ? href.supplierDetails({ id }) : href.clientDetails(clientDetailsOf(item)));

  // Passed to each `mutate` call, not to the hook. React Query runs such callbacks only while the
  // calling component is still mounted, so the alert and the move home belong to the card that
  // asked.
  const cancelled = {
    onSuccess: () => {
      showSuccessAlert('Pedido cancelado com sucesso.');
      navigate(href.home());
    },
  };
  // Only asks; nothing is sent until the destructive button is pressed. The refund sentence is
  // added for an accepted order alone, so a pending one shows just its description.
  const onCancel = () =>
    showDialog({
      title: 'Cancelar pedido?',
      message: item.status === ORDER_STATUS.accepted ? `${item.description}\n\nO valor pago será reembolsado integralmente.` : item.description,
      cancelable: true,
      buttons: [
        { text: 'Voltar', style: 'cancel' },
        { text: 'Cancelar pedido', style: 'destructive', onPress: () => cancel.mutate({ orderId: orderOfEntry(item) }, cancelled) },
      ],
    });
  // Sends what the client's ordinary cancel sends plus `noShow: true`; that flag is the only
  // difference between the two requests.
  const onNoShow = () =>
    showDialog({
      title: 'O fornecedor não compareceu?',
      message: 'O pedido será cancelado e o valor pago, reembolsado integralmente.',
      cancelable: true,
      buttons: [
        { text: 'Voltar', style: 'cancel' },
        { text: 'Confirmar', style: 'destructive', onPress: () => cancel.mutate({ orderId: orderOfEntry(item), noShow: true }, cancelled) },
      ],
    });

  // The call and cancel buttons stay outside `Summary`, which may itself be pressable: inside it
  // they would be buttons within a button.
  return (
    <View style={cardStyles.card}>
      <Summary opens={cardOpensDetails(item)} onOpen={openDetails}>
        <CardHeader item={item} card="inProgress" category={serviceName(user.categories, item.service_id)} />

        {partyKind === 'nameRow' ? (
          <NameRow item={item} viewer={viewer} supplier={party} loading={loading} />
        ) : (
          <PartyBlock
            label={partyKind === 'supplierBlock' ? 'Fornecedor: ' : 'Cliente: '}
            party={party}
            placeholderName={item.client_name}
            loading={loading}
            addressForm={viewer}
            formatPhoneNumber={formatPhoneNumber}
          />
        )}
      </Summary>

      {status === ORDER_STATUS.pending ? (
        <View style={cardStyles.row}>
          <Ionicons name="time-outline" size={16} color={GlobalStyles.txtSecondary} />
          <Text style={cardStyles.detail}>{item.service_time}</Text>
          <Text style={cardStyles.detail}>|</Text>
          <Ionicons name="logo-usd" size={16} color={GlobalStyles.txtSecondary} />
          <Text style={cardStyles.detail}>{pendingPriceText(viewer, item)}</Text>
        </View>
      ) : null}
      {sent ? <Text style={[cardStyles.detail, styles.sent]}>{sent}</Text> : null}
      {held ? (
        <View style={[cardStyles.row, styles.held]}>
          <Ionicons name="shield-checkmark-outline" size={18} color={GlobalStyles.green300} />
          <Text style={styles.heldText}>{held}</Text>
        </View>
      ) : null}

      {phone ? (
        <View style={cardStyles.row}>
          <CardButton
            title="Ligar"
            look="outline"
            icon="call-outline"
            tone={callEnabled(viewer, item) ? 'primary' : 'grey'}
            disabled={!callEnabled(viewer, item)}
            onPress={() => void dial(phone)}
          />
        </View>
      ) : null}

      {viewer === 'supplier' ? (
        <>
          <SupplierAction item={item} clientKnown={party !== null} onOpen={openDetails} />
          {status === ORDER_STATUS.accepted ? (
            <CardButton title="Cancelar pedido" look="outline" tone="grey" disabled={cancel.isPending} onPress={() => setWithdrawing(!withdrawing)} />
          ) : null}
          {status === ORDER_STATUS.accepted && withdrawing ? (
            <ReasonForm
              label="Por que você precisa cancelar?"
              fieldName="Motivo do cancelamento"
              placeholder="O cliente será reembolsado integralmente"
              submitTitle="Confirmar cancelamento"
              busy={cancel.isPending}
              onSubmit={(reason) => cancel.mutate({ orderId: orderOfEntry(item), reason }, cancelled)}
            />
          ) : null}
        </>
      ) : (
        <ClientActions item={item} cancelsPaid={cancelsPaid} cancelling={cancel.isPending} onOpen={openDetails} onCancel={onCancel} />
      )}
      {noShow ? (
        <CardButton title="O fornecedor não compareceu" look="outline" tone="grey" disabled={cancel.isPending} onPress={onNoShow} />
      ) : null}
    </View>
  );
});

/** The card's upper part; for an order that opens from its card, one button named by what it shows. */
function Summary({ opens, onOpen, children }: { opens: boolean; onOpen: () => void; children: ReactNode }) {
  // An order that does not open gets a plain view, so screen readers do not announce a button that
  // leads nowhere.
  if (!opens) return <View style={styles.summary}>{children}</View>;
  // With no accessibility label set, the button's spoken name is gathered from the texts inside
  // it. Adding a label would replace the code, status and service in what is read out.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
    >
      {children}
      <View style={styles.open}>
        <Text style={styles.openText}>Ver detalhes</Text>
        <Ionicons name="chevron-forward" size={18} color={GlobalStyles.txtLink} />
      </View>
    </Pressable>
  );
}

/**
 * Shows a name with the day the order was created and, where `showsSupplierRecord` allows, a
 * second line with the supplier's rating and jobs. While the record loads, that line holds the
 * loading text, so missing data is not taken for a supplier without ratings.
 */
function NameRow({
  item,
  viewer,
  supplier,
  loading,
}: {
  item: OrderListItem;
  viewer: 'client' | 'supplier';
  supplier: PartyInfo | null;
  loading: boolean;
}) {
  const rating = supplier?.rating;
  // Undefined, null and empty text all mean no rating, but 0 counts as one, which a plain
  // truthiness test would drop. A rating of 4.5 is then drawn as "4,5" and 5 as "5".
  const rated = rating !== undefined && rating !== null && rating !== '';
  return (
    <View style={cardStyles.block}>
      <View style={cardStyles.spread}>
        <Text style={cardStyles.name}>{nameRowText(viewer, item)}</Text>
        <Text style={cardStyles.detail}>{createdDay(item)}</Text>
      </View>
      {showsSupplierRecord(viewer, item) ? (
        loading ? (
          <Text style={cardStyles.detail}>{LOADING_TEXT}</Text>
        ) : (
          <View style={cardStyles.row}>
            {rated ? (
              <>
                <Ionicons name="star" size={16} color={GlobalStyles.yellow300} />
                <Text style={cardStyles.detail}>{String(rating).replace('.', ',')}</Text>
              </>
            ) : null}
            <Ionicons name="briefcase-outline" size={16} color={GlobalStyles.txtSecondary} />
            <Text style={cardStyles.detail}>
              {rated ? jobsDoneText(supplier?.quantity_jobs) : 'Nenhum trabalho realizado ainda'}
            </Text>
          </View>
        )
      ) : null}
    </View>
  );
}

/**
 * Draws the button that `supplierButton` describes. `clientKnown` is false until the client's
 * record has arrived, so title, tone or state may change once it does; a button that does not open
 * anything gets no press handler.
 */
function SupplierAction({ item, clientKnown, onOpen }: { item: OrderListItem; clientKnown: boolean; onOpen: () => void }) {
  const button = supplierButton(item, clientKnown);
  return (
    <CardButton
      title={button.title}
      look="outline"
      tone={button.tone}
      disabled={!button.enabled}
      onPress={button.opens ? onOpen : undefined}
    />
  );
}

/**
 * Shows either a button that opens the order or, when there is nothing to open, its state as an
 * icon and text. The cancel button beside it appears for either of two reasons: the status rule
 * allows it, or the order is accepted and can still be refunded.
 */
function ClientActions({
  item,
  cancelsPaid,
  cancelling,
  onOpen,
  onCancel,
}: {
  item: OrderListItem;
  /** An accepted order before its start, which "Cancelar" refunds whole. */
  cancelsPaid: boolean;
  /**
   * True while a cancel request is running; it disables the button so that a second press cannot
   * send another.
   */
  cancelling: boolean;
  onOpen: () => void;
  /**
   * Opens the confirmation dialog; the order is not cancelled until the person confirms there.
   */
  onCancel: () => void;
}) {
  const buttons = clientButtons(item);
  return (
    <View style={cardStyles.row}>
      {buttons.opens ? (
        <CardButton title={buttons.main} look="filled" grow={3} onPress={onOpen} />
      ) : (
        <View style={styles.state}>
          <Ionicons name={buttons.main === 'Em Andamento' ? 'checkmark-circle' : 'time-outline'} size={18} color={GlobalStyles.txtSecondary} />
          <Text style={styles.stateText}>{buttons.main}</Text>
        </View>
      )}
      {buttons.cancel || cancelsPaid ? (
        <CardButton title="Cancelar" look="outline" tone="grey" grow={2} disabled={cancelling} onPress={onCancel} />
      ) : null}
    </View>
  );
}

/**
 * `state` has the minimum touch height and a flex of 3, matching the `grow` of the button it
 * stands in for, and `flexShrink` lets long texts wrap beside their icon instead of running past
 * the row's edge.
 */
const styles = StyleSheet.create({
  summary: { gap: GlobalStyles.spacing.sm },
  pressed: { opacity: 0.7 },
  open: { minHeight: GlobalStyles.minTouch, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: GlobalStyles.spacing.xxs },
  openText: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.txtLink },
  sent: { fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  held: { backgroundColor: GlobalStyles.green100, borderRadius: 8, padding: GlobalStyles.spacing.xs },
  heldText: { flexShrink: 1, fontSize: GlobalStyles.txtSize, fontWeight: '600', color: GlobalStyles.green300 },
  state: { flex: 3, minHeight: GlobalStyles.minTouch, flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xxs },
  stateText: { flexShrink: 1, fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.txtSecondary },
});

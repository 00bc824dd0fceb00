import { ORDER_STATUS } from '@kesto/contracts/words';
import { memo, useEffect } from 'react';
import { Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';
import { href, useNavigator } from '@/core/navigation';
import type { OrderListItem, PartyInfo } from '@/core/records';
import { useSession } from '@/core/session';
import { jobsDoneText } from '@/core/format/jobsDone';
import { dial } from '@/platform/links';

import { CardButton } from './card/CardButton';
import { CardHeader } from './card/CardHeader';
import { LOADING_TEXT, PartyBlock } from './card/PartyBlock';
import { cardStyles } from './card/cardStyles';
import { useCardParty } from './card/useCardParty';
import {
  callEnabled,
  clientButtons,
  clientDetailsOf,
  createdDay,
  inProgressParty,
  nameRowText,
  orderToCancel,
  pendingPriceText,
  shouldFinish,
  showsSupplierRecord,
  supplierButton,
  viewerOf,
} from './cardRules';
import { useCancelOrder, useFinishOrder } from './queries';

export type CInProgressCardProps = {
  /** One entry of the order lists. */
  item: OrderListItem;
};

/**
 * A running order (or, on a supplier's home tab, any offered one): code and status, the other party,
 * the price of a pending order and the actions that move it on. Once shown, it finishes an accepted
 * order whose start has passed and fetches the other party's record when the order needs it.
 */
export const CInProgressCard = memo(function CInProgressCard({ item }: CInProgressCardProps) {
  const { user, showSuccessAlert, formatPhoneNumber } = useSession();
  const { navigate } = useNavigator();
  const viewer = viewerOf(user);
  const { party, loading } = useCardParty(viewer, item, 'inProgress');
  const cancel = useCancelOrder(user.id);
  const { mutate: finish } = useFinishOrder(user.id);

  const { id, status, scheduled_for_started_at } = item;
  useEffect(() => {
    if (shouldFinish({ status, scheduled_for_started_at }, Date.now())) finish(id);
  }, [id, status, scheduled_for_started_at, finish]);

  const phone = party?.phone;
  const partyKind = inProgressParty(viewer, item);

  const onCancel = () =>
    cancel.mutate(orderToCancel(item), {
      onSuccess: () => {
        showSuccessAlert('Pedido cancelado com sucesso.');
        navigate(href.home());
      },
    });

  return (
    <View style={cardStyles.card}>
      <CardHeader item={item} card="inProgress" />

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

      {status === ORDER_STATUS.pending ? (
        <View style={cardStyles.row}>
          <Ionicons name="time-outline" size={16} color={GlobalStyles.txtSecondary} />
          <Text style={cardStyles.detail}>{item.service_time}</Text>
          <Text style={cardStyles.detail}>|</Text>
          <Ionicons name="logo-usd" size={16} color={GlobalStyles.txtSecondary} />
          <Text style={cardStyles.detail}>{pendingPriceText(viewer, item)}</Text>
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
        <SupplierAction item={item} clientKnown={party !== null} onOpen={() => navigate(href.supplierDetails({ id }))} />
      ) : (
        <ClientActions
          item={item}
          cancelling={cancel.isPending}
          onOpen={() => navigate(href.clientDetails(clientDetailsOf(item)))}
          onCancel={onCancel}
        />
      )}
    </View>
  );
});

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

function ClientActions({
  item,
  cancelling,
  onOpen,
  onCancel,
}: {
  item: OrderListItem;
  cancelling: boolean;
  onOpen: () => void;
  onCancel: () => void;
}) {
  const buttons = clientButtons(item);
  return (
    <View style={cardStyles.row}>
      <CardButton title={buttons.main} look="filled" grow={3} onPress={buttons.opens ? onOpen : undefined} />
      {buttons.cancel ? (
        <CardButton title="Cancelar" look="outline" tone="grey" grow={2} disabled={cancelling} onPress={onCancel} />
      ) : null}
    </View>
  );
}

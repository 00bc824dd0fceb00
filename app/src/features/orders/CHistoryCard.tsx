/*
 * Draws one closed order and offers what can still be done with it. The order's status and the
 * viewer's role together choose the parts: the other party and the call belong to a finished
 * order, repeating one also needs a client, and the day belongs to a cancelled one. The other
 * party's record comes from `useCardParty` and may arrive after the first draw, so the card must
 * work without it. Repeating writes into the session's order draft before navigating, while rating
 * passes its data along in the route.
 */
import { ORDER_STATUS } from '@kesto/contracts/words';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';
import { href, useNavigator } from '@/core/navigation';
import type { OrderDraft, OrderListItem } from '@/core/records';
import { useSession } from '@/core/session';
import { dial } from '@/platform/links';

import { CardButton } from './card/CardButton';
import { CardHeader } from './card/CardHeader';
import { MoneyBlock } from './card/MoneyBlock';
import { PartyBlock } from './card/PartyBlock';
import { cardStyles } from './card/cardStyles';
import { useCardParty } from './card/useCardParty';
import { createdDay, ratingControl, repeatDraft, viewerOf } from './cardRules';
import { serviceName } from './checkoutPreference';

export type CHistoryCardProps = {
  /** One entry of the "Histórico" segment. */
  item: OrderListItem;
};

/**
 * A finished or cancelled order: code and status, the other party of a finished one with the call,
 * "Chamar Novamente" and the rating, or the day a cancelled one was placed, and where its money went.
 */
export const CHistoryCard = memo(function CHistoryCard({ item }: CHistoryCardProps) {
  const { user, formatPhoneNumber, updateOrderDetails } = useSession();
  const { navigate } = useNavigator();
  const viewer = viewerOf(user);
  // Hooks must run on every render, so this is called for a cancelled order too, although that
  // card draws no party block.
  const { party, loading } = useCardParty(viewer, item, 'history');
  const finished = item.status === ORDER_STATUS.finished;
  const phone = party?.phone;

  // Copies the old order into the session's draft field by field, then opens the request screen.
  // The copy comes first so that the screen finds the draft filled; only the fields `repeatDraft`
  // returns are written.
  const repeat = () => {
    const draft = repeatDraft(item);
    // `Object.keys` is typed as plain strings, so the cast restores the field names. The cast on
    // the value is needed because TypeScript cannot tie each value's type to its field inside a
    // loop.
    for (const field of Object.keys(draft) as (keyof typeof draft)[]) {
      updateOrderDetails(field, draft[field] as OrderDraft[typeof field]);
    }
    navigate(href.orderRequest());
  };

  return (
    <View style={cardStyles.card}>
      <CardHeader item={item} card="history" category={serviceName(user.categories, item.service_id)} />

      {finished ? (
        <PartyBlock
          label={viewer === 'client' ? 'Fornecedor: ' : 'Cliente: '}
          party={party}
          placeholderName={item.client_name}
          loading={loading}
          addressForm="history"
          formatPhoneNumber={formatPhoneNumber}
        />
      ) : null}

      <MoneyBlock item={item} viewer={viewer} />

      <View style={cardStyles.row}>
        {finished ? (
          // A press before the other party's phone is known does nothing.
          <CardButton title="Ligar" look="outline" icon="call-outline" onPress={phone ? () => void dial(phone) : undefined} />
        ) : null}
        {finished && viewer === 'client' ? (
          <CardButton title="Chamar Novamente" look="outline" icon="repeat-outline" onPress={repeat} />
        ) : null}
        {viewer === 'client' ? <RatingControl item={item} onRate={() => navigate(rateHref(item, party))} /> : null}
        {item.status === ORDER_STATUS.cancelled ? <Text style={cardStyles.detail}>Data: {createdDay(item)}</Text> : null}
      </View>
    </View>
  );
});

/** The rating screen's document: the entry and its supplier (the name the entry carries until the record arrives). */
function rateHref(item: OrderListItem, supplier: ReturnType<typeof useCardParty>['party']) {
  return href.rate({ item, supplier: supplier ?? { name: item.client_name ?? '' } });
}

/**
 * Has three states, set by `ratingControl`: no label draws nothing, a label without `enabled`
 * draws a grey control that cannot be pressed, and a label with `enabled` opens the rating. The
 * disabled state is also given to screen readers, since colour alone would not reach them.
 */
function RatingControl({ item, onRate }: { item: OrderListItem; onRate: () => void }) {
  const { enabled, label } = ratingControl(item);
  if (!label) return null;
  const colour = enabled ? GlobalStyles.btnPrimaryEnable : GlobalStyles.btnDisabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onRate}
      style={({ pressed }) => [styles.rating, pressed && styles.pressed]}
    >
      <Ionicons name="star-outline" size={18} color={colour} />
      <Text style={[styles.ratingText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum touch size applies both ways, so a short label still leaves an area large enough to
 * press.
 */
const styles = StyleSheet.create({
  rating: {
    minHeight: GlobalStyles.minTouch,
    minWidth: GlobalStyles.minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.xxs,
    paddingHorizontal: GlobalStyles.spacing.xs,
  },
  ratingText: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});

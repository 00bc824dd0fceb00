/*
 * Reads the order and its supplier from the route's parameters, keeps the chosen number of stars
 * in local state and hands both to a mutation. Parameters that readRating turns down end in a
 * plain message under the same header. Otherwise the card shows the supplier with a row of stars,
 * and the footer button runs send, which checks the choice, raises the session's loading overlay
 * and leaves navigation, thanks and lowering the overlay to the mutation's callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { href, useNavigator, useRateParams } from '@/core/navigation';
import { useSession } from '@/core/session';
import { jobsDoneText } from '@/core/format/jobsDone';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { createdDay } from './cardRules';
import { useRateOrder } from './queries';
import { ratingText, readRating, STAR_COUNTS } from './rating';

export const NO_STARS_MESSAGE = 'Escolha de 1 a 5 estrelas.';
export const RATED_MESSAGE = 'Obrigado pela avaliação!';
/**
 * Takes the place of the whole card, so neither the stars nor the send button exist while the
 * parameters give no order.
 */
export const RATING_UNREADABLE_MESSAGE = 'Não foi possível carregar o pedido a avaliar.';

/**
 * "Avaliação": the client gives a finished order's supplier one to five stars. Sending shows the
 * overlay and then opens the home tab with a word of thanks; a failed send keeps the chosen stars for another try.
 */
export default function RateScreen() {
  const { navigate } = useNavigator();
  const { user, setLoading, showWarnAlert, showSuccessAlert } = useSession();
  const rating = readRating(useRateParams());
  const { mutate: rate } = useRateOrder(user.id);
  // 0 stands for no star chosen yet, and pressing star n stores n. With 3 stored, stars 1 to 3 are
  // drawn filled, but only star 3 counts as checked for a screen reader. Pressing the chosen star
  // again keeps it, so a choice can be changed but not taken back to 0.
  const [stars, setStars] = useState(0);

  // Built before the check below because both returns use it.
  const header = <ScreenHeader title="Avaliação" onBack={() => navigate(href.profile())} />;
  // This early return has to stay below the hook calls: React needs the same hooks in the same
  // order on every render, and a hook placed after it would be skipped for unreadable parameters.
  if (!rating) {
    return (
      <Screen header={header} contentStyle={styles.unreadable}>
        <Text style={styles.line}>{RATING_UNREADABLE_MESSAGE}</Text>
      </Screen>
    );
  }
  const { item, supplier } = rating;

  const send = () => {
    // No star chosen would record the worst score for a supplier nobody rated.
    if (stars === 0) {
      showWarnAlert(NO_STARS_MESSAGE);
      return;
    }
    // Raised only once a star is known to be chosen. The return above starts no request, so no
    // onSettled would follow to take the overlay down again.
    setLoading(true);
    rate(
      { orderId: item.id, stars },
      {
        // Only success leaves the screen. On failure nothing here touches stars, so the same
        // choice can be sent again with another press.
        onSuccess: () => {
          navigate(href.home());
          showSuccessAlert(RATED_MESSAGE);
        },
        // Runs after success and after failure; lowering the overlay in onSuccess alone would
        // leave it up when a send fails.
        onSettled: () => setLoading(false),
      },
    );
  };

  // A star is filled when its number is at most the chosen one, so with 0 all of them are
  // outlines. The briefcase line reads quantity_jobs only when ratingText gives some text for the
  // supplier's rating.
  return (
    <Screen
      mode="scroll"
      header={header}
      contentStyle={styles.content}
      footer={
        <View style={styles.footer}>
          <CButton title="Enviar avaliação" onPress={send} />
        </View>
      }
    >
      <View style={styles.card}>
        <View style={styles.spread}>
          <Text style={styles.name}>Fornecedor: {supplier.name}</Text>
          <Text style={styles.line}>{createdDay(item)}</Text>
        </View>
        <View style={styles.row}>
          <Ionicons name="star" size={18} color={GlobalStyles.yellow300} />
          <Text style={styles.line}>Classificação: {ratingText(supplier.rating)}</Text>
        </View>
        <View style={styles.row}>
          <Ionicons name="briefcase-outline" size={18} color={GlobalStyles.txtSecondary} />
          <Text style={styles.line}>
            {ratingText(supplier.rating)
              ? jobsDoneText(supplier.quantity_jobs)
              : 'Nenhum trabalho realizado ainda'}
          </Text>
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Sua avaliação do serviço
        </Text>
        <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Estrelas">
          {STAR_COUNTS.map((n) => (
            <Pressable
              key={n}
              accessibilityRole="radio"
              accessibilityLabel={n === 1 ? '1 estrela' : `${n} estrelas`}
              aria-checked={n === stars}
              onPress={() => setStars(n)}
              style={({ pressed }) => [styles.star, pressed && styles.pressed]}
            >
              <Ionicons
                testID={n <= stars ? 'star-filled' : 'star-empty'}
                name={n <= stars ? 'star' : 'star-outline'}
                size={36}
                color={GlobalStyles.yellow300}
              />
            </Pressable>
          ))}
        </View>
      </View>
    </Screen>
  );
}

/**
 * The minimum size on star keeps its press area at minTouch even where the icon is smaller, and
 * the row of stars wraps when the width runs out. flexShrink on name and line lets long texts give
 * way inside their rows.
 */
const styles = StyleSheet.create({
  content: { padding: GlobalStyles.spacing.md },
  card: {
    backgroundColor: GlobalStyles.white,
    borderRadius: 12,
    padding: GlobalStyles.spacing.md,
    gap: GlobalStyles.spacing.sm,
    boxShadow: GlobalStyles.shadowField,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: GlobalStyles.spacing.sm, flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xs },
  name: { flexShrink: 1, fontSize: GlobalStyles.fontSize.input, fontWeight: '600', color: GlobalStyles.txtPrimary },
  line: { flexShrink: 1, fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
  heading: {
    marginTop: GlobalStyles.spacing.sm,
    fontSize: GlobalStyles.fontSize.input,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
  },
  stars: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  star: { minWidth: GlobalStyles.minTouch, minHeight: GlobalStyles.minTouch, alignItems: 'center', justifyContent: 'center', padding: GlobalStyles.spacing.xxs },
  pressed: { opacity: 0.6 },
  footer: { paddingVertical: GlobalStyles.spacing.md },
  unreadable: { alignItems: 'center', justifyContent: 'center', padding: GlobalStyles.spacing.xl },
});

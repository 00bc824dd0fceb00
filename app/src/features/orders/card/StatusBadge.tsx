/*
 * Draws a status as a coloured label: badgeTone reduces the status and the card kind to one of
 * three tones, and TONES gives that tone's text and background colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { badgeTone, type BadgeTone, type CardKind } from '../cardRules';

/**
 * Keyed by BadgeTone, so a tone added there without colours here fails type checking.
 */
const TONES: Readonly<Record<BadgeTone, { color: string; backgroundColor: string }>> = {
  pending: { color: GlobalStyles.orange100, backgroundColor: GlobalStyles.orange50 },
  cancelled: { color: GlobalStyles.red300, backgroundColor: GlobalStyles.red100 },
  done: { color: GlobalStyles.green300, backgroundColor: GlobalStyles.green100 },
};

/** The order's status word as it came, on the colours of its status. */
export function StatusBadge({ status, card }: { status: string; card: CardKind }) {
  // badgeTone falls back to 'done', so an unknown status still gets colours.
  const tone = TONES[badgeTone(status, card)];
  return (
    <View style={[styles.badge, { backgroundColor: tone.backgroundColor }]}>
      <Text style={[styles.text, { color: tone.color }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: GlobalStyles.spacing.xs, paddingVertical: GlobalStyles.spacing.xxs },
  text: { fontSize: GlobalStyles.fontSize.small, fontWeight: 'bold' },
});

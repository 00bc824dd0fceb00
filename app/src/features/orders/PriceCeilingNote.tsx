import { ORDER_LIMITS } from '@kesto/contracts/words';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { formatCents } from '@/ui/form';

const CEILING = formatCents(String(ORDER_LIMITS.maxPriceCents));

/** The highest amount, under an amount field; told as an error while the amount typed passes it. */
export function PriceCeilingNote({ over, style }: { over: boolean; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.note, over && styles.over, style]} accessibilityLiveRegion="polite">
      {over ? `O valor máximo é ${CEILING}. Digite um valor menor.` : `Valor máximo: ${CEILING}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary, marginTop: GlobalStyles.spacing.xs, marginLeft: 5 },
  over: { color: GlobalStyles.red300 },
});

import { StyleSheet, Text, View } from 'react-native';

import type { OrderListItem } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';

import { orderCodeText, type CardKind } from '../cardRules';
import { StatusBadge } from './StatusBadge';

/** The order's code with its status badge, then its description. */
export function CardHeader({ item, card }: { item: OrderListItem; card: CardKind }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.code} accessibilityRole="header">
          {orderCodeText(item.code)}
        </Text>
        <StatusBadge status={item.status} card={card} />
      </View>
      {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: GlobalStyles.spacing.xs },
  code: { fontSize: GlobalStyles.subTitleSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary, flexShrink: 1 },
  description: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtBody, lineHeight: 20 },
});

import { StyleSheet, Text, View } from 'react-native';

import type { OrderListItem } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';

import { orderCodeText, scheduleText, type CardKind } from '../cardRules';
import { StatusBadge } from './StatusBadge';

/** The description's lines on a card: a long one is cut, so that one order never pushes the others away. */
export const DESCRIPTION_LINES = 3;

export type CardHeaderProps = {
  item: OrderListItem;
  card: CardKind;
  /** The name of the order's service in the catalogue; nothing when the catalogue does not hold it. */
  category: string | null;
};

/** The order's code with its status badge, its service, its description on three lines at most, and its day and time. */
export function CardHeader({ item, card, category }: CardHeaderProps) {
  const schedule = scheduleText(item);
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.code} accessibilityRole="header">
          {orderCodeText(item.code)}
        </Text>
        <StatusBadge status={item.status} card={card} />
      </View>
      {category ? (
        <View style={styles.line}>
          <Ionicons name="grid-outline" size={16} color={GlobalStyles.btnPrimaryEnable} />
          <Text style={styles.category}>{category}</Text>
        </View>
      ) : null}
      {item.description ? (
        <Text style={styles.description} numberOfLines={DESCRIPTION_LINES}>
          {item.description}
        </Text>
      ) : null}
      {schedule ? (
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={16} color={GlobalStyles.txtSecondary} />
          <Text style={styles.schedule}>{schedule}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: GlobalStyles.spacing.xs },
  code: { fontSize: GlobalStyles.subTitleSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xxs },
  category: { flexShrink: 1, fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.btnPrimaryEnable },
  description: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtBody, lineHeight: 20 },
  schedule: { flexShrink: 1, fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
});

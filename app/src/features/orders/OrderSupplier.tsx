/*
 * Shows the supplier section of an order in one of three states: the fetched contact lines, a
 * loading text while the fetch runs, or nothing at all. The caller owns the fetch and passes in
 * its result together with the phone formatter.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PartyInfo } from '@/core/records';
import { GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { sectionStyles } from './sections/sectionStyles';
import { LOADING_TEXT } from './card/PartyBlock';

export type OrderSupplierProps = {
  /** The supplier's record once fetched; null while it loads or when it could not be fetched. */
  supplier: PartyInfo | null;
  loading: boolean;
  /**
   * Handed bare to map below, so it must work without its `this`.
   */
  formatPhoneNumber(value: string | null | undefined): string;
};

/** "Fornecedor": who does an accepted order, with the phones and the email to reach them. */
export function OrderSupplier({ supplier, loading, formatPhoneNumber }: OrderSupplierProps) {
  // No record and no load running means the fetch failed or never began; the whole section goes,
  // heading included.
  if (!supplier && !loading) return null;
  // Empty numbers are dropped before joining, so '11912345678' with an empty second phone gives
  // "(11) 9 1234-5678" and no stray " | ".
  const phones = supplier
    ? [supplier.phone, supplier.phoneSecondary].filter(Boolean).map(formatPhoneNumber).join(' | ')
    : '';
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title} accessibilityRole="header">
        Fornecedor
      </Text>
      <View style={[sectionStyles.row, styles.row]}>
        <Ionicons name="person-outline" size={22} color={GlobalStyles.btnPrimaryEnable} />
        {supplier ? (
          <View style={styles.lines}>
            <Text style={[sectionStyles.value, styles.name]}>{supplier.name}</Text>
            {phones ? <Text style={sectionStyles.value}>Contato: {phones}</Text> : null}
            {supplier.email ? <Text style={sectionStyles.value}>Email: {supplier.email}</Text> : null}
          </View>
        ) : (
          <Text style={sectionStyles.value}>{LOADING_TEXT}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: GlobalStyles.spacing.sm },
  lines: { flexShrink: 1, gap: GlobalStyles.spacing.xxs },
  name: { fontWeight: 'bold' },
});

/*
 * Draws a fixed hint beside an alert icon, with no props, state or action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';

/** The hint above an order's description. */
export function CInformationComponent() {
  return (
    <View style={styles.row}>
      <Ionicons name="alert-circle-outline" size={22} color={GlobalStyles.btnPrimaryEnable} />
      <Text style={styles.hint}>Descreva com detalhes o que você precisa</Text>
    </View>
  );
}

/**
 * Without flexShrink the text would keep its full width and run past the row's edge on a narrow
 * screen instead of wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: GlobalStyles.spacing.xs },
  hint: { flexShrink: 1, fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
});

import { StyleSheet } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

/** The frame and rows both order cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: GlobalStyles.white,
    borderRadius: 12,
    padding: GlobalStyles.spacing.md,
    marginHorizontal: GlobalStyles.spacing.md,
    marginBottom: GlobalStyles.spacing.sm,
    gap: GlobalStyles.spacing.sm,
    boxShadow: GlobalStyles.shadowField,
  },
  block: { gap: GlobalStyles.spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: GlobalStyles.spacing.xs },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: GlobalStyles.spacing.xs },
  name: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary, flexShrink: 1 },
  detail: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.gray300 },
});

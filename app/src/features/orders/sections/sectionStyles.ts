import { StyleSheet } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

/** The look the order sections share: their titles and the pressable rows under them. */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: GlobalStyles.spacing.lg },
  title: {
    fontSize: GlobalStyles.fontSize.large,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
    marginBottom: GlobalStyles.spacing.xs,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GlobalStyles.spacing.md,
    paddingVertical: GlobalStyles.spacing.sm,
    borderRadius: 12,
    backgroundColor: GlobalStyles.gray100,
  },
  pressed: { opacity: 0.7 },
  value: { flexShrink: 1, fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
});

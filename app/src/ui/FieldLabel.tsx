import { StyleSheet, Text } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

/** The name written above a form field; the field itself carries the same name for screen readers. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: {
    marginBottom: GlobalStyles.spacing.xxs,
    marginLeft: GlobalStyles.spacing.xxs,
    fontSize: GlobalStyles.txtSize,
    fontWeight: '600',
    color: GlobalStyles.txtPrimary,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { IconTile } from '@/ui/IconTile';
import type { IconName } from '@/ui/icons';

/** An icon on a light blue square followed by what the person chooses next ("Selecione o dia"). */
export function StepLabel({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <IconTile icon={icon} />
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: GlobalStyles.spacing.sm, marginBottom: GlobalStyles.spacing.md },
  text: { flexShrink: 1, fontSize: GlobalStyles.fontSize.large, fontWeight: '600', color: GlobalStyles.txtPrimary },
});

import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui/GlobalStyles';
import { Ionicons, type IconName } from '@/ui/icons';

/** An icon on a light blue square followed by what the person chooses next ("Selecione o dia"). */
export function StepLabel({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.square}>
        <Ionicons name={icon} size={22} color={GlobalStyles.btnPrimaryEnable} />
      </View>
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: GlobalStyles.spacing.sm, marginBottom: GlobalStyles.spacing.md },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: GlobalStyles.blue100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flexShrink: 1, fontSize: GlobalStyles.fontSize.large, fontWeight: '600', color: GlobalStyles.txtPrimary },
});

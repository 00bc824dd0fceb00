import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { IconTile } from '@/ui/IconTile';
import { Ionicons } from '@/ui/icons';

export const KEPT_ORDER_TITLE = 'Continuar pedido';

/**
 * The order the client was composing, kept on the device (left by the form's header, or before a restart): one press
 * opens the form with it again. `service` is its category's name, when the catalogue knows it.
 */
export function KeptOrderRow({ service, onPress }: { service: string | null; onPress: () => void }) {
  const detail = service ?? 'Seu pedido em andamento';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${KEPT_ORDER_TITLE}: ${detail}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon="document-text-outline" />
      <View style={styles.texts}>
        <Text style={styles.title}>{KEPT_ORDER_TITLE}</Text>
        <Text style={styles.detail} numberOfLines={2}>
          {detail}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={GlobalStyles.txtSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: GlobalStyles.spacing.sm,
    minHeight: GlobalStyles.minTouch,
    marginHorizontal: GlobalStyles.spacing.md,
    marginTop: GlobalStyles.spacing.md,
    padding: GlobalStyles.spacing.sm,
    borderRadius: 10,
    backgroundColor: GlobalStyles.gray100,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  detail: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
});

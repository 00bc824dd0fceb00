import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sectionStyles } from '@/features/orders/sections/sectionStyles';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';

export type ServiceRowProps = {
  /** The chosen category's name; null while it is not known (the catalogue is still loading). */
  name: string | null;
  /** What to say instead of the name when the order has no category it can be posted with. */
  problem: string | null;
  onPress: () => void;
};

/** "Serviço": the order's category in a pressable row that opens the catalogue to choose another. */
export function ServiceRow({ name, problem, onPress }: ServiceRowProps) {
  const text = problem ?? name ?? '';
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title}>Serviço</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Serviço: ${text}`}
        accessibilityHint="Abre o catálogo para escolher o serviço"
        style={({ pressed }) => [sectionStyles.row, styles.row, pressed && sectionStyles.pressed]}
      >
        <Ionicons
          name={problem ? 'alert-circle-outline' : 'hammer-outline'}
          size={22}
          color={problem ? GlobalStyles.red300 : GlobalStyles.btnPrimaryEnable}
        />
        <Text style={[sectionStyles.value, styles.grow, problem !== null && styles.problem]} numberOfLines={2}>
          {text}
        </Text>
        <Ionicons name="chevron-forward" size={20} color={GlobalStyles.txtSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: GlobalStyles.spacing.sm },
  grow: { flexGrow: 1 },
  problem: { color: GlobalStyles.red300 },
});

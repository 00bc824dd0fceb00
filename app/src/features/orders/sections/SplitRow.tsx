import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons, type IconName } from '@/ui/icons';

import { sectionStyles } from './sectionStyles';

type Half = { icon: IconName; text: string };

export type SplitRowProps = {
  left: Half;
  right: Half;
  onPress: () => void;
  /** What a screen reader says before the row's two texts, such as the section's title. */
  label: string;
};

/** One pressable row cut in two halves by a "|": an icon and a text on each side. */
export function SplitRow({ left, right, onPress, label }: SplitRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${left.text}, ${right.text}`}
      style={({ pressed }) => [sectionStyles.row, pressed && sectionStyles.pressed]}
    >
      <HalfView {...left} />
      <Text style={styles.divider}>|</Text>
      <HalfView {...right} />
    </Pressable>
  );
}

function HalfView({ icon, text }: Half) {
  return (
    <View style={styles.half}>
      <Ionicons name={icon} size={20} color={GlobalStyles.btnPrimaryEnable} />
      <Text style={sectionStyles.value}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: GlobalStyles.spacing.xs },
  divider: { fontSize: GlobalStyles.fontSize.heading, color: GlobalStyles.txtSecondary, marginHorizontal: GlobalStyles.spacing.xs },
});

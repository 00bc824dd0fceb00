import { Pressable, StyleSheet } from 'react-native';

import { GlobalStyles } from '@/ui';
import { Ionicons, type IconName } from '@/ui/icons';

const SIZE = GlobalStyles.minTouch;

/** The small round icon button of this area (check one, clear all): green glyph on a pale blue disc. */
export function RoundAction({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.disc, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={GlobalStyles.actionGreen} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: GlobalStyles.actionDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});

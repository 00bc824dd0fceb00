import { Pressable, StyleSheet, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';

export type HomeHeaderProps = {
  menuOpen: boolean;
  onMenu: () => void;
  onBell: () => void;
};

/** The home tab's top row: the menu button on the left, the notifications bell on the right. */
export function HomeHeader({ menuOpen, onMenu, onBell }: HomeHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={menuOpen ? 'Fechar menu' : 'Abrir menu'}
        accessibilityState={{ expanded: menuOpen }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="menu" size={30} color={GlobalStyles.txtPrimary} />
      </Pressable>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel="Notificações"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="notifications-outline" size={26} color={GlobalStyles.txtPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: GlobalStyles.spacing.xs,
    paddingTop: GlobalStyles.spacing.xs,
  },
  button: {
    width: GlobalStyles.minTouch,
    height: GlobalStyles.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: GlobalStyles.minTouch / 2,
  },
  pressed: { opacity: 0.6 },
});

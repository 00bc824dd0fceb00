import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';
import { RefreshPress } from '@/ui/RefreshPress';

export type HomeHeaderProps = {
  menuOpen: boolean;
  /** The menu button, which takes the focus back when the menu closes. */
  menuButton: Ref<View>;
  onMenu: () => void;
  onBell: () => void;
  /** How many notifications wait unread; the bell shows the count when there are any. */
  unread: number;
  /** A reload of the tab runs. */
  refreshing: boolean;
  /** "Atualizar", drawn in a browser only, where the lists' pull does nothing. */
  onRefresh: () => void;
};

/** The bell's name, with the unread count when there is one. */
export function bellLabel(unread: number): string {
  if (unread === 0) return 'Notificações';
  return unread === 1 ? 'Notificações, 1 não lida' : `Notificações, ${unread} não lidas`;
}

/** The home tab's top row: the menu button on the left; on the right "Atualizar" in a browser, and the notifications bell. */
export function HomeHeader({ menuOpen, menuButton, onMenu, onBell, unread, refreshing, onRefresh }: HomeHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        ref={menuButton}
        onPress={onMenu}
        accessibilityRole="button"
        // While the menu is open it covers this button, and its own close button closes it.
        accessibilityLabel="Abrir menu"
        accessibilityState={{ expanded: menuOpen }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="menu" size={30} color={GlobalStyles.txtPrimary} />
      </Pressable>
      <View style={styles.right}>
        <RefreshPress refreshing={refreshing} onRefresh={onRefresh} />
        <Pressable
          onPress={onBell}
          accessibilityRole="button"
          accessibilityLabel={bellLabel(unread)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={26} color={GlobalStyles.txtPrimary} />
          {unread > 0 ? (
            <View style={styles.badge} aria-hidden>
              <Text style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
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
  right: { flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xs },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.red300,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: GlobalStyles.white },
});

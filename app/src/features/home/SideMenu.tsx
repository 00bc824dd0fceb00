import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { focus } from '@/platform/focus';
import { Ionicons } from '@/ui/icons';
import type { User } from '@/core/records';
import { CAvatar } from '@/ui/CAvatar';

import type { SideMenuEntry } from './sideMenuEntries';
import { MENU_WIDTH } from './useSideMenu';

export type SideMenuProps = {
  user: User;
  entries: readonly SideMenuEntry[];
  /** The panel's horizontal offset: −300 fully outside the screen, 0 fully in. */
  offset: Animated.Value;
  /** Closes the menu: its close button, a press beside the panel, Escape and the hardware back button. */
  onClose: () => void;
  onEntry: (entry: SideMenuEntry) => void;
  onSignOut: () => void;
};

/**
 * The panel that slides in over the left of the window, above everything else: who is signed in, the entries and
 * "Sair". It is modal: while it is drawn the rest of the app is out of reach, the focus starts on its close button, and
 * a press on the shade beside it closes it.
 */
export function SideMenu({ user, entries, offset, onClose, onEntry, onSignOut }: SideMenuProps) {
  const panel = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const windowWidth = useWindowDimensions().width;
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const release = focus.holdBehind(panel.current);
    focus.moveTo(closeButton.current);
    return release;
  }, []);
  const shade = offset.interpolate({ inputRange: [-MENU_WIDTH, 0], outputRange: [0, 1] });
  // On a narrow window (or one zoomed in) the panel leaves a strip of the shade beside it to press.
  const width = Math.min(MENU_WIDTH, windowWidth - GlobalStyles.minTouch);
  // Such a panel draws its rows tighter, so that its labels keep room beside their icons.
  const narrow = width < MENU_WIDTH;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label="Menu">
      {/* The shade beside the panel closes the menu when pressed. It is no control of its own: the close button and
          Escape do the same for a keyboard and a screen reader, so it takes no focus and is not read out. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="side-menu-shade"
      />
      <Animated.View
        ref={panel}
        style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
        accessibilityViewIsModal
      >
        {/* Clear of the system bars it lies over; a short or zoomed-in window scrolls it. */}
        <ScrollView
          contentContainerStyle={[
            styles.content,
            narrow && styles.contentNarrow,
            { paddingTop: insets.top + CONTENT_PADDING, paddingBottom: insets.bottom + CONTENT_PADDING },
          ]}
          bounces={false}
        >
          <Pressable
            ref={closeButton}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Fechar menu"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back" size={26} color={GlobalStyles.white} />
          </Pressable>
          <View style={styles.who}>
            {/* The name is written beside the picture, so the picture itself is not read out. */}
            <View style={styles.avatar}>
              <CAvatar imageUrl={user.photo} size={80} />
            </View>
            <Text style={styles.hello}>Olá,</Text>
            <Text style={styles.name} numberOfLines={2}>
              {user.name}
            </Text>
          </View>
          <View style={styles.entries}>
            {entries.map((entry) => (
              <MenuRow
                key={entry.label}
                label={entry.label}
                icon={entry.icon}
                narrow={narrow}
                onPress={() => onEntry(entry)}
              />
            ))}
          </View>
          <View style={styles.bottom}>
            <MenuRow label="Sair" icon="power" narrow={narrow} onPress={onSignOut} />
          </View>
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

type RowProps = { label: string; icon: SideMenuEntry['icon']; narrow: boolean; onPress: () => void };

function MenuRow({ label, icon, narrow, onPress }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, narrow && styles.rowNarrow, pressed && styles.rowPressed]}
    >
      <Ionicons name={icon} size={22} color={GlobalStyles.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const CONTENT_PADDING = GlobalStyles.spacing.md;

const styles = StyleSheet.create({
  shade: { backgroundColor: GlobalStyles.dialogBackdrop },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: GlobalStyles.blue300,
    boxShadow: GlobalStyles.shadowDialog,
  },
  content: { flexGrow: 1, paddingHorizontal: GlobalStyles.spacing.lg },
  contentNarrow: { paddingHorizontal: GlobalStyles.spacing.xs },
  close: {
    alignSelf: 'flex-end',
    width: GlobalStyles.minTouch,
    height: GlobalStyles.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  who: { gap: GlobalStyles.spacing.xxs, marginBottom: GlobalStyles.spacing.xl },
  avatar: {
    alignSelf: 'flex-start',
    borderRadius: 44,
    padding: 4,
    backgroundColor: GlobalStyles.menuHighlight,
    marginBottom: GlobalStyles.spacing.sm,
  },
  hello: { color: GlobalStyles.white, fontSize: GlobalStyles.subTitleSize },
  name: { color: GlobalStyles.white, fontSize: GlobalStyles.fontSize.headerTitle, fontWeight: 'bold' },
  entries: { flex: 1, gap: GlobalStyles.spacing.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.md,
    minHeight: 48,
    paddingHorizontal: GlobalStyles.spacing.xs,
    borderRadius: 10,
  },
  rowNarrow: { gap: GlobalStyles.spacing.xs, paddingHorizontal: GlobalStyles.spacing.xxs },
  rowPressed: { backgroundColor: GlobalStyles.menuHighlight },
  label: { flexShrink: 1, color: GlobalStyles.white, fontSize: GlobalStyles.fontSize.input, fontWeight: '600' },
  bottom: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GlobalStyles.menuDivider,
    paddingTop: GlobalStyles.spacing.sm,
  },
});

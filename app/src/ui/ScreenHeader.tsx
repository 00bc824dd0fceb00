import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { Ionicons } from './icons';

const ICON_SIZE = 28;
// The arrow's touch box reaches past the glyph on every side without taking room in the row: the row is laid out
// around the glyph alone.
const OVERHANG = (GlobalStyles.minTouch - ICON_SIZE) / 2;
// Below this width (a small phone, or a page zoomed to 200 %) a one-word title such as "Notificações" no longer fits
// beside the arrow at the full size: it takes a smaller size, and the row's own button moves to a line below.
const NARROW_WIDTH = 300;

export type ScreenHeaderProps = {
  title: string;
  /** What the arrow and the title do when pressed, such as going back one screen. */
  onBack: () => void;
  /** Drawn at the right end of the row, such as a button of the screen's own. */
  right?: ReactNode;
  /** The row's own frame: its margins, or a band behind it. */
  style?: StyleProp<ViewStyle>;
};

/** The row at the top of a screen: a back arrow (read out as "Voltar") followed by the screen's title in bold. */
export function ScreenHeader({ title, onBack, right, style }: ScreenHeaderProps) {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={[styles.row, narrow && right ? styles.narrowRow : null, style]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <Ionicons aria-hidden name="chevron-back" size={ICON_SIZE} color={GlobalStyles.blackPrimary} />
      </Pressable>
      {/* The title presses like the arrow; screen readers reach that press through the arrow. */}
      <Text style={[styles.title, narrow && styles.narrowTitle]} onPress={onBack} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: GlobalStyles.spacing.md },
  narrowRow: { flexWrap: 'wrap' },
  arrow: {
    minWidth: GlobalStyles.minTouch,
    minHeight: GlobalStyles.minTouch,
    padding: OVERHANG,
    margin: -OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  title: {
    flexShrink: 1,
    fontSize: GlobalStyles.fontSize.headerTitle,
    fontWeight: 'bold',
    color: GlobalStyles.blackPrimary,
  },
  narrowTitle: { fontSize: GlobalStyles.fontSize.large },
  right: { marginLeft: 'auto', paddingLeft: GlobalStyles.spacing.xs },
});

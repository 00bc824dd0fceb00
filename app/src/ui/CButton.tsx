/*
 * Draws a wide button with a centred title, whose background follows the disabled state and whose
 * opacity drops while pressed.
 */
import { Dimensions, Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { windowLength } from './windowLength';

// Nine tenths of the window: measured once at start on phones, in the window's own unit on the web (see windowLength).
const BUTTON_WIDTH = Platform.OS === 'web' ? windowLength('90vw') : Dimensions.get('window').width * 0.9;

export type CButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Counts only while the button is enabled; a disabled one takes the disabled colour whatever is
   * passed here.
   */
  bgColor?: string;
  /**
   * Comes last in the style list, so it wins over the width, the background (the disabled one too)
   * and the pressed opacity.
   */
  customStyle?: StyleProp<ViewStyle>;
};

export function CButton({
  title,
  onPress,
  disabled = false,
  bgColor = GlobalStyles.btnPrimaryEnable,
  customStyle,
}: CButtonProps) {
  // The `disabled` prop stops the presses, while the accessibility state is what tells screen
  // readers so.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? GlobalStyles.btnDisabled : bgColor },
        pressed && styles.pressed,
        customStyle,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_WIDTH,
    padding: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    boxShadow: GlobalStyles.shadowButton,
  },
  pressed: { opacity: 0.85 },
  title: { color: GlobalStyles.white, fontSize: 16, fontWeight: '600' },
});

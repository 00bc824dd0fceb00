import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons, type IconName } from '@/ui/icons';

import type { Tone } from '../cardRules';


export type CardButtonProps = {
  title: string;
  /** "filled": white text on the tone; "outline": the tone's text and edge on white. */
  look: 'filled' | 'outline';
  /** Primary blue or grey; a grey button that cannot be pressed takes the disabled grey. */
  tone?: Tone;
  icon?: IconName;
  disabled?: boolean;
  /** A button that does nothing when pressed still reads as a button. */
  onPress?: () => void;
  /** Its share of the row's width beside its siblings; without it the button takes the width of its text. */
  grow?: number;
};

const TONE_COLOUR: Readonly<Record<Tone, string>> = { primary: GlobalStyles.btnPrimaryEnable, grey: GlobalStyles.gray300 };

/** A card's action: a filled or outlined button, 44 points high at least, with an optional icon. */
export function CardButton({ title, look, tone = 'primary', icon, disabled = false, onPress, grow }: CardButtonProps) {
  const colour = disabled && tone === 'grey' ? GlobalStyles.btnDisabled : TONE_COLOUR[tone];
  const filled = look === 'filled';
  const text = filled ? GlobalStyles.white : colour;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        grow !== undefined && { flex: grow },
        filled ? { backgroundColor: colour } : { borderColor: colour, backgroundColor: GlobalStyles.white },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {icon ? <Ionicons name={icon} size={18} color={text} /> : null}
        <Text style={[styles.title, { color: text }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: GlobalStyles.minTouch,
    minWidth: GlobalStyles.minTouch,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: GlobalStyles.spacing.xs,
    paddingVertical: GlobalStyles.spacing.xxs,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: GlobalStyles.spacing.xxs },
  title: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
});

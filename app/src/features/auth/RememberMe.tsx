/*
 * Draws a checkbox row whose label and box form a single press target. It holds no state: a press
 * or the keyboard handler calls onToggle, and the tick changes once the parent passes a new
 * checked value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui';
import { spaceToggles } from '@/ui/spaceToggles';
import { touchTarget } from '@/ui/touchTarget';

/**
 * The 2 point border leaves 16 points inside, so the centred 10 point tick has 3 points of space
 * on each side.
 */
const BOX_SIZE = 20;

type Props = { checked: boolean; onToggle: () => void };

export function RememberMe({ checked, onToggle }: Props) {
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      role="checkbox"
      aria-checked={checked}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>{checked && <View style={styles.tick} />}</View>
      <Text style={styles.label}>Lembrar de mim</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { ...touchTarget(BOX_SIZE), flexDirection: 'row', gap: 8 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: GlobalStyles.btnDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: GlobalStyles.btnPrimaryEnable },
  tick: { width: 10, height: 10, borderRadius: 2, backgroundColor: GlobalStyles.btnPrimaryEnable },
  label: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtPrimary },
});

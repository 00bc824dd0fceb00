import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { listPull } from '@/platform/listPull';

import { Ionicons } from './icons';

export type RefreshPressProps = {
  /** A reload runs: the press turns into a spinner and is read out as busy. */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * "Atualizar": the way to reload a list in a browser, where a list's pull-to-refresh draws nothing and never fires.
 * On the phones the pull does it, and nothing is drawn.
 */
export function RefreshPress({ refreshing, onRefresh }: RefreshPressProps) {
  if (listPull.reloads) return null;
  return (
    <Pressable
      onPress={refreshing ? undefined : onRefresh}
      accessibilityRole="button"
      accessibilityLabel="Atualizar"
      accessibilityState={{ busy: refreshing }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator color={GlobalStyles.btnPrimaryEnable} />
      ) : (
        <Ionicons aria-hidden name="refresh" size={26} color={GlobalStyles.txtPrimary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: GlobalStyles.minTouch,
    height: GlobalStyles.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: GlobalStyles.minTouch / 2,
  },
  pressed: { opacity: 0.6 },
});

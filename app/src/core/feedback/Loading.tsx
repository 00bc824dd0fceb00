/*
 * Draws a covering layer with a spinner and a wait text while its flag is set. It holds no state
 * and no timer, so it stays until the owner clears the flag.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

export type LoadingProps = { loading: boolean };

/** The blocking wait overlay; it lies above the banner alert and takes every touch while shown. */
export function Loading({ loading }: LoadingProps) {
  if (!loading) return null;
  // Answering true claims the touch for this layer, which has no press handler, so tapping it does
  // nothing.
  return (
    <View testID="loading-layer" style={styles.layer} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Por favor aguarde!">
        <ActivityIndicator size="large" color={GlobalStyles.btnPrimaryEnable} />
        <Text style={styles.text}>Por favor aguarde!</Text>
      </View>
    </View>
  );
}

/**
 * The 2000 here must stay above the 1000 of the alert's layer.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: GlobalStyles.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    height: 80,
    borderRadius: 5,
    backgroundColor: GlobalStyles.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  text: { fontSize: 15, color: GlobalStyles.txtBody },
});

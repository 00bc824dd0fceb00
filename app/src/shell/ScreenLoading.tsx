import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CButton, EmptyState, GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

// A screen that arrives within this wait shows no spinner at all, rather than one that flashes.
const SPINNER_DELAY_MS = 300;

/** A screen on its way: the app's ground, then a spinner if the wait goes on. */
export function ScreenLoading() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.ground}>
      {spinner ? (
        <ActivityIndicator size="large" color={GlobalStyles.blue300} accessibilityLabel="Carregando..." />
      ) : null}
    </View>
  );
}

/** A screen that could not be fetched: what happened, and a way to try again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.ground}>
      <EmptyState
        picture={<Ionicons name="cloud-offline-outline" size={96} color={GlobalStyles.txtSecondary} />}
        title="Não foi possível abrir esta tela"
        line="Verifique sua conexão e tente novamente."
      />
      <CButton title="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: GlobalStyles.spacing.md,
    backgroundColor: GlobalStyles.white,
  },
});

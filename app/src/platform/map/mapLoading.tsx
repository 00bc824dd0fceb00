/*
 * Centres a spinner in the map's place as the Suspense fallback of both map entries; the caller's
 * style comes last, so it wins where the two clash.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

/** What a map's place shows while its library loads. */
export function MapLoading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <ActivityIndicator size="large" color={GlobalStyles.btnPrimaryEnable} accessibilityLabel="Carregando o mapa" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });

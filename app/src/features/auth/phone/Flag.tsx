import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui';

import type { Country } from './country';
import { drawsFlagEmoji } from './flagGlyphs';

// The country's flag, or its two-letter code in a small badge where flags cannot be drawn.
export function Flag({ country, size = 24 }: { country: Country; size?: number }) {
  if (drawsFlagEmoji()) return <Text style={{ fontSize: size }}>{country.flag}</Text>;
  return (
    <View style={[styles.badge, { width: size * 1.3, height: size * 0.9 }]}>
      <Text style={[styles.code, { fontSize: size * 0.45 }]}>{country.code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 4, backgroundColor: GlobalStyles.blue100, alignItems: 'center', justifyContent: 'center' },
  code: { fontWeight: 'bold', color: GlobalStyles.txtPrimary },
});

/*
 * Draws the app's icon with its name below it, small unless the caller asks for large. The size
 * decides the icon's side, its corner radius and the name's font size; the rest of the layout is
 * the same for both.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui';

type Props = { size?: 'large' | 'small' };

// The app's mark: its icon over its name.
export function BrandMark({ size = 'small' }: Props) {
  // The corner radius is 0.28 of this side, about 27 for 96 and 18 for 64. The frame and the
  // picture both get it, so the frame's shadow follows the rounded corners.
  const badge = size === 'large' ? 96 : 64;
  return (
    <View style={styles.mark} accessibilityRole="image" accessibilityLabel="Kesto Services">
      <View style={[styles.badge, { borderRadius: badge * 0.28 }]}>
        <Image
          source={require('@assets/images/brandMark.webp')}
          style={{ width: badge, height: badge, borderRadius: badge * 0.28 }}
        />
      </View>
      <Text style={[styles.name, size === 'large' && styles.nameLarge]}>
        Kesto <Text style={styles.accent}>Services</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', gap: 12 },
  badge: { boxShadow: GlobalStyles.shadowBrand },
  name: { fontSize: 22, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  nameLarge: { fontSize: 30 },
  accent: { color: GlobalStyles.btnPrimaryEnable },
});

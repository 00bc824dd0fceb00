import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

/** The component that draws the given glyphs of the Ionicons font, loaded through expo-font on the phones. */
export function iconFamily<G extends string>(glyphs: Record<G, number>): ComponentType<IconProps<G>> {
  return createIconSet(
    glyphs,
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
}

import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

/**
 * The component that draws the given glyphs of the Ionicons font, cut down to the app's glyphs
 * (scripts/icon-font.ts) and loaded through expo-font on the phones.
 */
export function iconFamily<G extends string>(glyphs: Record<G, number>): ComponentType<IconProps<G>> {
  return createIconSet(glyphs, 'ionicons', require('@assets/fonts/icons.ttf'));
}

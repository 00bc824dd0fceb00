import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';

import { ICON_FAMILY } from './iconFontFace.web';

/**
 * The component that draws the given glyphs of the icon font: a text in that font, styled as the icon kit does. The
 * page's head declares the font (see iconFontFace.web.ts), which keeps expo-font and the icon kit's loader out of
 * the start bundle.
 */
export function iconFamily<G extends string>(glyphs: Record<G, number>): ComponentType<IconProps<G>> {
  return function Icon({ name, size = 12, color, style, ...text }: IconProps<G>) {
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...text,
        style: [{ fontSize: size, color }, style, { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      String.fromCodePoint(glyphs[name]),
    );
  };
}

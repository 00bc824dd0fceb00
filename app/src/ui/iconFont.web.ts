import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';

const FAMILY = 'ionicons';
// The web export turns an asset into its address.
const FONT_URL: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

let declared = false;

/**
 * The font's rule, written into the page once. Browsers fetch the font when a glyph first needs it and keep the
 * glyphs invisible until then (`font-display: block`), so no stray box shows while it loads. This keeps expo-font
 * and the icon kit's loader out of the start bundle.
 */
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(FONT_URL)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

/** The component that draws the given glyphs of the Ionicons font: a text in that font, styled as the icon kit does. */
export function iconFamily<G extends string>(glyphs: Record<G, number>): ComponentType<IconProps<G>> {
  return function Icon({ name, size = 12, color, style, ...text }: IconProps<G>) {
    declareFont();
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...text,
        style: [{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      String.fromCodePoint(glyphs[name]),
    );
  };
}

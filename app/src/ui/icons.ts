import { createElement, type ComponentProps } from 'react';

import { iconFamily } from './iconFont';

/**
 * The Ionicons glyphs the app draws, by name and code point: the whole glyph list of the family is 30 kB of the
 * start bundle. To draw another one, add its code point from
 * `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json`.
 */
const glyphs = {
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'briefcase-outline': 61874,
  'business-outline': 61895,
  'calendar-outline': 61910,
  'call-outline': 61913,
  'camera': 61915,
  'camera-outline': 61916,
  'checkmark': 61981,
  'checkmark-circle': 61982,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'clipboard-outline': 62024,
  'close': 62026,
  'cloud-offline-outline': 62043,
  'compass-outline': 62084,
  'document-text-outline': 62132,
  'ellipse-outline': 62156,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'grid-outline': 62294,
  'hammer-outline': 62297,
  'help-circle-outline': 62334,
  'home-outline': 62339,
  'image-outline': 62351,
  'information-circle-outline': 62361,
  'location': 62404,
  'location-outline': 62405,
  'log-out-outline': 62417,
  'logo-usd': 62493,
  'logo-whatsapp': 62501,
  'menu': 62545,
  'notifications': 62581,
  'notifications-outline': 62591,
  'person-outline': 62636,
  'power': 62695,
  'refresh': 62740,
  'repeat-outline': 62768,
  'search': 62815,
  'refresh-outline': 62744,
  'shield-checkmark-outline': 62841,
  'star': 62869,
  'star-outline': 62873,
  'sync-outline': 62906,
  'time-outline': 62942,
  'trash-outline': 62966,
};

const IconSet = iconFamily(glyphs);

type IconProps = ComponentProps<typeof IconSet>;

export type IconName = IconProps['name'];

/**
 * One of the glyphs above. Icons are decoration: screen readers skip them (a glyph read out is a stray private-use
 * character), and the control or text beside them carries the name.
 */
export function Ionicons(props: IconProps) {
  return createElement(IconSet, { 'aria-hidden': true, ...props });
}

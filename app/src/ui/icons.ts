import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/**
 * The Ionicons glyphs the app draws, by name and code point: the whole glyph list of the family is 30 kB of the
 * start bundle. To draw another one, add its code point from
 * `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json`.
 */
const glyphs = {
  'calendar-outline': 61910,
  'checkmark': 61981,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'clipboard-outline': 62024,
  'compass-outline': 62084,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'hammer-outline': 62297,
  'home-outline': 62339,
  'information-circle-outline': 62361,
  'location-outline': 62405,
  'log-out-outline': 62417,
  'notifications-outline': 62591,
  'person-outline': 62636,
  'search': 62815,
};

export const Ionicons = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconName = ComponentProps<typeof Ionicons>['name'];

import type { DimensionValue } from 'react-native';

/**
 * A length in the window's CSS units (`vw`, `vh`, `calc()`), for the web build only: react-native-web hands it to the
 * page as it is, which React Native's types do not know. Screens the build draws to HTML ahead, knowing no window,
 * size themselves by it, so that page and the app's first drawing agree.
 */
export const windowLength = (css: string): DimensionValue => css as DimensionValue;

/** The icon font's family name on the web. */
export const ICON_FAMILY = 'ionicons';

// The web export turns an asset into its address.
const FONT_URL: string = require('@assets/fonts/icons.ttf');

/**
 * What every page's head says of the icon font: it is fetched at once, beside the page's scripts, and its glyphs
 * stay invisible until it is there (`font-display: block`), so no stray box shows while it loads.
 */
export const iconFontHead = {
  preload: { rel: 'preload', href: FONT_URL, as: 'font', type: 'font/ttf', crossOrigin: '' },
  face: `@font-face{font-family:${ICON_FAMILY};src:url(${JSON.stringify(FONT_URL)}) format("truetype");font-display:block}`,
} as const;

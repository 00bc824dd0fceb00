/*
 * Holds the palette's text and ground pairs to a contrast of at least 4.5:1. Each colour becomes a
 * luminance, two luminances become a ratio, and a table of named pairs feeds one test, so a
 * failure names its pair.
 */
import { alertColor } from '@/core/feedback/alertColors';

import { GlobalStyles as C } from './GlobalStyles';

/** The relative luminance of an sRGB colour written #rrggbb. */
function luminance(hex: string): number {
  // The offsets skip the "#" and read two hex digits per channel, so an rgba() text cannot be
  // measured here.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way the arguments
  // are given.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// The grounds that text is drawn on: cards and fields, the screens' light grey, the grey of boxes and the pale blue
// of pressed rows and icon boxes.
const GROUNDS = { white: C.white, whitePrimary: C.whitePrimary, gray100: C.gray100, blue100: C.blue100 };
const TEXTS = {
  txtPrimary: C.txtPrimary,
  txtSecondary: C.txtSecondary,
  txtLink: C.txtLink,
  txtBody: C.txtBody,
  txtDescription: C.txtDescription,
  gray300: C.gray300,
  placeholder: C.placeholder,
  placeholderMasked: C.placeholderMasked,
  'red300 (errors, destructive choices)': C.red300,
  'blue300 (dialog choices, the chosen tab)': C.blue300,
  'btnPrimaryEnable (ticks, chosen entries)': C.btnPrimaryEnable,
};

/**
 * Crosses eleven texts with four grounds for 44 pairs, then adds pairs that occur only together,
 * such as a badge's text on its own ground. A new text colour belongs in TEXTS to be tested on
 * every ground.
 */
const pairs: [string, string, string][] = [
  ...Object.entries(TEXTS).flatMap(([text, colour]) =>
    Object.entries(GROUNDS).map(([ground, under]): [string, string, string] => [`${text} on ${ground}`, colour, under]),
  ),
  ...(['btnPrimaryEnable', 'btnSecondaryEnable', 'blue300', 'bannerDefault'] as const).map(
    (fill): [string, string, string] => [`white on ${fill}`, C.white, C[fill]],
  ),
  ['pending badge', C.orange100, C.orange50],
  ['cancelled badge', C.red300, C.red100],
  ['finished badge', C.green300, C.green100],
  ...(['ok', 'warn', 'error', 'info', 'unknown'] as const).map((type): [string, string, string] => [
    `banner text on the ${type} banner`,
    C.blackPrimary,
    alertColor(type),
  ]),
  ['a chosen category card', C.txtPrimary, C.categorySelected],
  ['the segment not chosen', C.gray300, C.segmentBar],
];

test.each(pairs)('%s reaches 4.5:1', (_pair, text, ground) => {
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});

// Checks the measure itself: black on white is 1.05 / 0.05 = 21.
test('the contrast measure agrees with known pairs', () => {
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
});

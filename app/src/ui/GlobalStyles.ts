// The app's palette and type sizes. Sizes are density-independent units.
export const GlobalStyles = {
  whitePrimary: '#f0f0f0',
  blackPrimary: '#0f0f0f',
  orange100: '#FF9017',
  red100: '#FEEAEA',
  red200: '#ff8d8d',
  red300: '#FA3434',
  green100: '#E5F7E7',
  green200: '#DDEB9D',
  green300: '#00B517',
  yellow100: '#FEF7E5',
  yellow200: '#ffd293',
  yellow300: '#FFC700',
  blue100: '#E7F1FF',
  blue200: '#8193AE',
  blue300: '#3879F0',
  blue400: '#233558',
  gray100: '#F6F7FB',
  gray200: '#a1a1a1',
  gray300: '#4D5B6A',
  btnPrimaryEnable: '#3879F0',
  btnSecondaryEnable: '#233558',
  btnTertiaryEnable: '#4D5B6A',
  btnDisabled: '#a1a1a1',
  txtPrimary: '#233558',
  txtSecondary: '#8193AE',
  txtLink: '#3879F0',
  titleSize: 28,
  subTitleSize: 16,
  txtSize: 14,
} as const;

/**
 * Maps each key of `GlobalStyles` to itself when its value is a string and to `never` otherwise;
 * indexing by all the keys then makes a union from which `never` drops out. So `blue100`
 * ('#E7F1FF') is a member and `titleSize` (28) is not.
 */
export type PaletteColor = {
  [K in keyof typeof GlobalStyles]: (typeof GlobalStyles)[K] extends string ? K : never;
}[keyof typeof GlobalStyles];

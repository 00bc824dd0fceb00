// The app's palette, spacing and type sizes. Colours are sRGB texts; sizes are density-independent units.
// Screens take every colour from here: a lint rule refuses colour literals outside this file and src/ui.
// Every text colour reaches 4.5:1 on the grounds it is drawn on (white, whitePrimary, gray100, blue100, and a
// badge's own pale ground), and white text reaches it on the filled colours (btnPrimaryEnable, blue300,
// bannerDefault); palette.test.ts holds each pair to it.
export const GlobalStyles = {
  whitePrimary: '#f0f0f0',
  blackPrimary: '#0f0f0f',
  orange100: '#AB5900',
  red100: '#FEEAEA',
  /** The error banner's ground and a field's error border (an error's text is red300). */
  red200: '#ff8d8d',
  red300: '#D70505',
  green100: '#E5F7E7',
  green200: '#DDEB9D',
  green300: '#007F10',
  yellow100: '#FEF7E5',
  yellow200: '#ffd293',
  yellow300: '#FFC700',
  blue100: '#E7F1FF',
  /** The information banner's ground. */
  blue200: '#8193AE',
  blue300: '#1461ED',
  blue400: '#233558',
  gray100: '#F6F7FB',
  gray200: '#a1a1a1',
  gray300: '#4D5B6A',
  btnPrimaryEnable: '#1461ED',
  btnSecondaryEnable: '#233558',
  btnTertiaryEnable: '#4D5B6A',
  btnDisabled: '#a1a1a1',
  txtPrimary: '#233558',
  txtSecondary: '#596C8A',
  txtLink: '#1461ED',
  titleSize: 28,
  subTitleSize: 16,
  txtSize: 14,

  /** Cards, form fields, white screens, and text on filled buttons. */
  white: '#ffffff',
  /** The colour of native shadows (their opacity is set beside it). */
  shadow: '#000000',
  /** Text typed into fields and the texts of the overlay and the banner. */
  txtBody: '#333333',
  /** Long descriptive paragraphs, such as the onboarding slides'. */
  txtDescription: '#454545',
  placeholder: '#6B6B6B',
  /** The placeholder of masked fields. */
  placeholderMasked: '#6B6B6B',
  /** Hairlines between rows and beside a field's prefix. */
  divider: '#E1E5EC',
  /** The grey blocks that stand in for content while it loads. */
  skeleton: '#e0e0e0',
  /** The fill of a home banner that names no colour of its own. */
  bannerDefault: '#196DF3',
  /** The hairline above the side menu's "Sair", on the menu's blue. */
  menuDivider: 'rgba(255, 255, 255, 0.35)',
  /** The ground of the side menu's avatar and of its pressed entries, on the menu's blue. */
  menuHighlight: 'rgba(255, 255, 255, 0.15)',
  /** The ground of a chosen category card. */
  categorySelected: '#a8d8f8',
  /** The dimmed layer under the loading box and the banner. */
  overlay: 'rgba(0, 0, 0, 0.3)',
  /** The dimmed layer under the message dialog. */
  dialogBackdrop: 'rgba(15, 15, 15, 0.45)',
  /** The dimmed layer under a sheet that slides up, such as the country picker. */
  sheetBackdrop: 'rgba(15, 15, 15, 0.4)',
  /** The ground of a pending order's badge (its text is orange100). */
  orange50: '#FFF3E7',
  /** The order tab's segment bar, behind the segment not chosen. */
  segmentBar: '#E8EBF0',
  /** The notification light of the Android push channel (with its alpha). */
  notificationLight: '#FF231F7C',
  /** The glyph of the small round action buttons of the notification centre (check, trash). */
  actionGreen: '#22c55e',
  /** The pale blue disc behind those buttons and the box behind the help entries' icons. */
  actionDisc: '#f0f9ff',
  /** The large bell outline of the empty notification centre. */
  emptyBell: '#cccccc',

  shadowField: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  shadowButton: '0px 4px 10px rgba(20, 97, 237, 0.25)',
  shadowBrand: '0px 8px 20px rgba(20, 97, 237, 0.3)',
  shadowDialog: '0 12px 32px rgba(15, 15, 15, 0.25)',

  /** Gaps, margins and inner margins. */
  spacing: { xxs: 4, xs: 8, sm: 12, md: 16, lg: 20, xl: 24, xxl: 32 },
  /** Type sizes besides titleSize, subTitleSize and txtSize. */
  fontSize: { small: 12, note: 15, input: 16, large: 18, heading: 20, headerTitle: 25, display: 30 },
  /** The smallest side of anything a finger presses. */
  minTouch: 44,
} as const;

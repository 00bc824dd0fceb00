/*
 * Lays out the phone field as a row of fixed height, and a sheet with a search box and rows of
 * countries. Widths and heights that follow the window are fractions of one reading taken below,
 * while the rest are fixed numbers or come from GlobalStyles.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { GlobalStyles } from '@/ui';

/**
 * Read once, when the module is first evaluated, so a later rotation or resize leaves these
 * numbers as they are. A window 400 wide and 800 high gives a container 360 wide and a sheet 560
 * high.
 */
const { width, height } = Dimensions.get('window');

/**
 * The container carries both shadow settings and elevation because Android draws its shadow from
 * elevation. The country button and the number input take the full height of the row, so a touch
 * anywhere between its top and bottom reaches them.
 */
export const styles = StyleSheet.create({
  container: {
    width: width * 0.9,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GlobalStyles.white,
    borderRadius: 15,
    shadowColor: GlobalStyles.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  countryButton: { flexDirection: 'row', alignItems: 'center', gap: 6, height: '100%', paddingHorizontal: 14 },
  callingCode: { fontSize: 16, color: GlobalStyles.txtPrimary, fontWeight: '600' },
  divider: { width: 1, height: 30, backgroundColor: GlobalStyles.divider },
  // minWidth 0: a browser's input would otherwise keep some twenty characters of width in a narrow window.
  numberInput: { flex: 1, minWidth: 0, height: '100%', paddingHorizontal: 14, fontSize: 16, color: GlobalStyles.txtBody },
  backdrop: { flex: 1, backgroundColor: GlobalStyles.sheetBackdrop },
  sheet: {
    height: height * 0.7,
    backgroundColor: GlobalStyles.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: GlobalStyles.gray100,
    marginBottom: 8,
  },
  searchInput: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: GlobalStyles.txtBody },
  countryRow: {
    minHeight: GlobalStyles.minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GlobalStyles.divider,
  },
  // Free to shrink below its longest word, which then wraps, so the calling code stays in the row.
  countryName: { flex: 1, minWidth: 0, fontSize: 16, color: GlobalStyles.txtPrimary },
  countryCode: { fontSize: 15, color: GlobalStyles.txtSecondary },
  notFound: { textAlign: 'center', marginTop: 32, fontSize: 16, color: GlobalStyles.txtSecondary },
});

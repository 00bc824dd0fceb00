import { Dimensions, StyleSheet } from 'react-native';

const { width, height } = Dimensions.get('window');

export const styles = StyleSheet.create({
  container: {
    width: width * 0.9,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 15,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  countryButton: { flexDirection: 'row', alignItems: 'center', gap: 6, height: '100%', paddingHorizontal: 14 },
  callingCode: { fontSize: 16, color: '#233558', fontWeight: '600' },
  divider: { width: 1, height: 30, backgroundColor: '#E1E5EC' },
  numberInput: { flex: 1, height: '100%', paddingHorizontal: 14, fontSize: 16, color: '#333' },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 15, 15, 0.4)' },
  sheet: {
    height: height * 0.7,
    backgroundColor: '#fff',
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
    backgroundColor: '#F6F7FB',
    marginBottom: 8,
  },
  searchInput: { flex: 1, height: '100%', fontSize: 16, color: '#333' },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E1E5EC',
  },
  countryName: { flex: 1, fontSize: 16, color: '#233558' },
  countryCode: { fontSize: 15, color: '#8193AE' },
  notFound: { textAlign: 'center', marginTop: 32, fontSize: 16, color: '#8193AE' },
});

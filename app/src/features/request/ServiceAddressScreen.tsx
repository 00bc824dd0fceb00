import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import type { Address } from '@/core/records';
import { reportFailure, useSession } from '@/core/session';
import { AddressList } from '@/features/addresses/AddressList';
import { ADD_ADDRESS } from '@/features/home/HomeScreen';
import { SearchField } from '@/ui/SearchField';
import { withAddressFirst } from '@/features/addresses/addressOrder';
import { useAddressSearch } from '@/features/addresses/useObjectSearch';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

const NO_ADDRESSES: Address[] = [];

/**
 * The choice of the order's address. Choosing one writes it to the order draft, moves it to the front of the session
 * user's list (nothing is sent; the first address is the one the other screens show) and returns to the form. "Cadastrar endereço" opens the
 * address form, for a user with no address or one the list lacks.
 */
export default function ServiceAddressScreen() {
  const { user, setUser, updateOrderDetails, showErrorAlert } = useSession();
  const { navigate, push, back } = useNavigator();
  const addresses = user.address ?? NO_ADDRESSES;
  const { query, filteredItems, handleSearch } = useAddressSearch(addresses);

  const choose = useCallback(
    (address: Address) => {
      try {
        const list = withAddressFirst(addresses, address);
        if (list !== addresses) setUser({ ...user, address: [...list] });
        // The draft names the choice, which outlives the session's user (fetched again after a reload).
        updateOrderDetails('address_id', address.id ?? null);
        back();
      } catch (error) {
        reportFailure(error);
        showErrorAlert('Não foi possível atualizar o endereço. Tente novamente.');
      }
    },
    [addresses, user, setUser, updateOrderDetails, back, showErrorAlert],
  );

  return (
    <Screen
      header={<ScreenHeader title="Selecionar endereço" onBack={() => navigate(href.orderRequest())} />}
      footer={<CButton title={ADD_ADDRESS} onPress={() => push(href.addAddress({ from: 'order' }))} customStyle={styles.add} />}
    >
      <View style={styles.top}>
        <SearchField value={query} onChangeText={handleSearch} placeholder="Buscar" label="Buscar endereço" />
        <View style={styles.heading}>
          <View style={styles.disc}>
            <Ionicons name="location-outline" size={20} color={GlobalStyles.btnPrimaryEnable} />
          </View>
          <Text style={styles.headingText} accessibilityRole="header">
            Meus endereços
          </Text>
        </View>
      </View>
      <AddressList addresses={filteredItems} onPress={choose} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: GlobalStyles.spacing.md, gap: GlobalStyles.spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xs },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.blue100,
  },
  add: { marginVertical: GlobalStyles.spacing.md },
  headingText: { fontSize: GlobalStyles.fontSize.large, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
});

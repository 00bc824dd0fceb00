import { Pressable, StyleSheet, Text, View } from 'react-native';

import { href, useNavigator, useSupplierProposalParams } from '@/core/navigation';
import { keyboard } from '@/platform/keyboard';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { CurrencyField, useAppForm } from '@/ui/form';

import { centsFromPriceText, priceTextFromCents } from './proposalPrice';

type Values = { cents: string };

/**
 * "Valor da contraproposta": the supplier's price, typed as cents from the price the details screen
 * showed. "Salvar" hands it back to the details of the order the path names.
 */
export default function SupplierProposalScreen() {
  const { navigate } = useNavigator();
  const { id, p_Price } = useSupplierProposalParams();
  const form = useAppForm<Values>({ defaultValues: { cents: centsFromPriceText(p_Price) } });

  const save = form.handleSubmit(({ cents }) => {
    keyboard.dismiss();
    // Without an order to return to, the details say that no order was named.
    navigate(href.supplierDetails({ id: id ?? '', updatedPrice: priceTextFromCents(cents ?? '0') }));
  });

  return (
    <Screen mode="keyboard" header={<ScreenHeader title="Pedido" onBack={() => navigate(href.orders())} />}>
      {/* A tap beside the field closes the keyboard; screen readers have nothing to press here. */}
      <Pressable style={styles.content} onPress={keyboard.dismiss} accessible={false} focusable={false}>
        <Text style={styles.title} accessibilityRole="header">
          Valor da contraproposta
        </Text>
        <CurrencyField
          control={form.control}
          name="cents"
          placeholder="R$ "
          accessibilityLabel="Valor da contraproposta"
        />
        <View style={styles.grow} />
        <CButton title="Salvar" onPress={() => void save()} />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: GlobalStyles.spacing.md, paddingBottom: GlobalStyles.spacing.lg, gap: GlobalStyles.spacing.sm },
  title: { fontSize: GlobalStyles.fontSize.heading, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  grow: { flexGrow: 1 },
});

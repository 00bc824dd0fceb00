import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { href, useNavigator, useSupplierProposalParams } from '@/core/navigation';
import { useSession } from '@/core/session';
import { keyboard } from '@/platform/keyboard';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { CurrencyField, useAppForm } from '@/ui/form';

import { PriceCeilingNote } from './PriceCeilingNote';
import { centsFromPriceText, centsOfValue, overCeiling, priceTextFromCents, priceValue } from './proposalPrice';

type Values = { cents: string };

/**
 * "Valor da contraproposta": the supplier's price, typed as cents from the price the details screen
 * showed. What is typed is written to the proposal draft of the order the path names, so a reload or a restart opens
 * the entry with it again; "Salvar" hands it back to the details of that order.
 */
export default function SupplierProposalScreen() {
  const { navigate } = useNavigator();
  const { supplierProposed, updateSupplierProposed } = useSession();
  const { id, p_Price } = useSupplierProposalParams();
  const orderId = id === undefined ? null : String(id);
  const draftValue = supplierProposed.order_id === orderId ? supplierProposed.value : null;
  const form = useAppForm<Values>({
    defaultValues: { cents: draftValue === null ? centsFromPriceText(p_Price) : centsOfValue(draftValue) },
  });
  const cents = form.watch('cents');
  const over = overCeiling(cents);

  useEffect(() => {
    if (orderId === null) return;
    updateSupplierProposed('order_id', orderId);
    updateSupplierProposed('value', priceValue(priceTextFromCents(cents ?? '0')));
  }, [orderId, cents, updateSupplierProposed]);

  const save = form.handleSubmit(({ cents }) => {
    if (overCeiling(cents)) return;
    keyboard.dismiss();
    // Without an order to return to, the details say that no order was named.
    navigate(href.supplierDetails({ id: id ?? '', updatedPrice: priceTextFromCents(cents ?? '0') }));
  });

  return (
    <Screen mode="keyboard" header={<ScreenHeader title="Pedido" onBack={() => navigate(href.orders())} />}>
      {/* A tap beside the field closes the keyboard; screen readers have nothing to press here. */}
      <Pressable
        style={styles.content}
        onPress={(event) => keyboard.dismissOutsideField(event.target)}
        accessible={false}
        focusable={false}
      >
        <Text style={styles.title} accessibilityRole="header">
          Valor da contraproposta
        </Text>
        <CurrencyField
          control={form.control}
          name="cents"
          placeholder="R$ "
          accessibilityLabel="Valor da contraproposta"
        />
        <PriceCeilingNote over={over} style={styles.note} />
        <View style={styles.grow} />
        <CButton title="Salvar" onPress={() => void save()} />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: GlobalStyles.spacing.md, paddingBottom: GlobalStyles.spacing.lg, gap: GlobalStyles.spacing.sm },
  title: { fontSize: GlobalStyles.fontSize.heading, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  // Close under the field's box, over the room the box leaves beneath it.
  note: { marginTop: -GlobalStyles.spacing.lg },
  grow: { flexGrow: 1 },
});

import { DURATION_LABELS } from '@kesto/contracts/words';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { TIME_NOT_CHOSEN, type OrderDraft } from '@/core/records';
import { useSession } from '@/core/session';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { keyboard } from '@/platform/keyboard';
import { CButton } from '@/ui/CButton';
import { fieldInputStyle } from '@/ui/FieldBox';
import { MaskedInput } from '@/ui/form';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { PriceCeilingNote } from '@/features/orders/PriceCeilingNote';
import { centsFromPriceText, overCeiling } from '@/features/orders/proposalPrice';

import { ChoiceGrid } from './ChoiceGrid';
import { priceFromCents } from './priceText';
import { StepLabel } from './StepLabel';

// The duration grid sits close under the amount while the keyboard is down; with the keyboard up it drops back,
// clear of the field being typed in.
const GRID_GAP_BELOW_AMOUNT = 120;
const GRID_MARGIN = { keyboardUp: 20, keyboardDown: -100 };

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => keyboard.isVisible());
  useEffect(() => {
    const stopShow = keyboard.addListener('show', () => setVisible(true));
    const stopHide = keyboard.addListener('hide', () => setVisible(false));
    return () => {
      stopShow();
      stopHide();
    };
  }, []);
  return visible;
}

// The price and duration saved before are saved together, so a chosen duration tells that the price was saved too.
const savedCents = ({ service_time, client_proposed_price }: OrderDraft) =>
  service_time === TIME_NOT_CHOSEN ? null : centsFromPriceText(String(client_proposed_price ?? 0));
const savedDuration = ({ service_time }: OrderDraft) => {
  const index = DURATION_LABELS.findIndex((label) => label === service_time);
  return index < 0 ? null : index;
};

/**
 * "Proposta": the amount the client offers, typed as centavos that enter at the right (or left to the supplier as
 * 0), and the expected duration, both starting from what the draft holds. "Salvar" writes both to the order draft
 * once both are given.
 */
export default function ClientPriceScreen() {
  const { orderDetails, updateOrderDetails } = useSession();
  const { navigate } = useNavigator();
  // Centavos as decimal digits; null until the field is edited or the price is left to the supplier.
  const [cents, setCents] = useState<string | null>(() => savedCents(orderDetails));
  const [duration, setDuration] = useState<number | null>(() => savedDuration(orderDetails));
  const keyboardVisible = useKeyboardVisible();

  const over = overCeiling(cents);

  const handleSave = () => {
    if (cents === null || duration === null || over) return;
    updateOrderDetails('client_proposed_price', priceFromCents(cents));
    updateOrderDetails('service_time', DURATION_LABELS[duration]);
    navigate(href.orderRequest());
  };

  return (
    <Screen
      mode="keyboard"
      header={<ScreenHeader title="Proposta" onBack={() => navigate(href.orderRequest())} />}
      footer={keyboardVisible ? null : <CButton title="Salvar" onPress={handleSave} customStyle={styles.save} />}
    >
      {/* A press beside the field hides the keyboard; screen readers have nothing to press here. */}
      <Pressable
        style={styles.content}
        onPress={(event) => keyboard.dismissOutsideField(event.target)}
        accessible={false}
        focusable={false}
      >
        <View style={styles.amount}>
          <StepLabel icon="logo-usd" text="Valor que deseja pagar" />
          <View style={styles.field}>
            <MaskedInput
              type="currency"
              keyboardType="numeric"
              accessibilityLabel="Valor que deseja pagar"
              placeholder="R$ 0,00"
              placeholderTextColor={GlobalStyles.placeholderMasked}
              value={cents ?? ''}
              onChangeText={(_shown, raw) => setCents(raw)}
              style={fieldInputStyle}
            />
          </View>
          <PriceCeilingNote over={over} />
          <CButton title="Preço do fornecedor" onPress={() => setCents('0')} customStyle={styles.supplierPrice} />
        </View>
        <View style={{ marginTop: keyboardVisible ? GRID_MARGIN.keyboardUp : GRID_MARGIN.keyboardDown }}>
          <StepLabel icon="time-outline" text="Por quanto tempo" />
          <ChoiceGrid choices={DURATION_LABELS} selected={duration} onPress={setDuration} />
        </View>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: GlobalStyles.spacing.lg, paddingTop: GlobalStyles.spacing.xs },
  amount: { marginBottom: GRID_GAP_BELOW_AMOUNT },
  field: {
    height: 56,
    borderRadius: 15,
    backgroundColor: GlobalStyles.white,
    paddingHorizontal: 15,
    justifyContent: 'center',
    boxShadow: GlobalStyles.shadowField,
  },
  supplierPrice: { width: '100%', marginTop: GlobalStyles.spacing.md },
  save: { marginVertical: GlobalStyles.spacing.md },
});

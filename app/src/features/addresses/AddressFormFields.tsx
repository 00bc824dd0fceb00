/*
 * Draws the address form's inputs on a react-hook-form control that the caller owns. Each input is
 * bound to a field by its name, so what is typed goes straight into the form the caller reads when
 * saving, and no copy is kept here. Validation and the CEP lookup happen elsewhere; `busy` merely
 * shows the spinner and does not lock the fields.
 */
import type { ReactNode } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui';
import { FText, FTextMasked, SelectField } from '@/ui/form';
import { Ionicons } from '@/ui/icons';
import { FieldLabel } from '@/ui/FieldLabel';
import { spaceToggles } from '@/ui/spaceToggles';

import { ADDRESS_FIELD_LIMITS as LIMITS, ADDRESS_TYPE_OPTIONS, type AddressFormValues } from './addressForm';

/**
 * Eight digits with a hyphen after the fifth, as in 01310-100.
 */
export const CEP_MASK = '99999-999';

/**
 * `busy` is true while the CEP is being looked up.
 */
type Props = { form: UseFormReturn<AddressFormValues>; busy: boolean };

/**
 * The label is a separate element beside the input and nothing here links the two, which is why
 * the inputs also carry an accessibility label of their own.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <FieldLabel text={label} />
      {children}
    </View>
  );
}

/**
 * The address fields under their labels, each taking no more than the server keeps, the type picker and the
 * primary toggle; the CEP lookup's spinner beside the CEP.
 */
export function AddressFormFields({ form: { control }, busy }: Props) {
  // The text inputs are cut off at the limits from `addressForm`; the CEP is given a mask instead
  // of a limit. `number-pad` only picks the on-screen keyboard: the value stays a string, and
  // pasted letters are not filtered out by it. The tests find these inputs by placeholder, so
  // changing a placeholder breaks them.
  return (
    <View style={styles.fields}>
      <Labelled label="CEP">
        <FTextMasked
          control={control}
          name="zip_code"
          mask={CEP_MASK}
          placeholder="Digite o CEP"
          accessibilityLabel="CEP"
          trailing={
            busy ? (
              <ActivityIndicator size="small" color={GlobalStyles.btnPrimaryEnable} accessibilityLabel="Buscando o CEP" />
            ) : null
          }
        />
      </Labelled>
      <Labelled label="Estado">
        <FText control={control} name="state" maxLength={LIMITS.state} placeholder="Estado" accessibilityLabel="Estado" />
      </Labelled>
      <Labelled label="Cidade">
        <FText control={control} name="city" maxLength={LIMITS.city} placeholder="Cidade" accessibilityLabel="Cidade" />
      </Labelled>
      <Labelled label="Bairro">
        <FText control={control} name="neighborhood" maxLength={LIMITS.neighborhood} placeholder="Bairro" accessibilityLabel="Bairro" />
      </Labelled>
      <Labelled label="Rua/Avenida">
        <FText control={control} name="street" maxLength={LIMITS.street} placeholder="Rua/Avenida" accessibilityLabel="Rua/Avenida" />
      </Labelled>
      <Labelled label="Número">
        <FText control={control} name="number" maxLength={LIMITS.number} placeholder="Número" accessibilityLabel="Número" keyboardType="number-pad" />
      </Labelled>
      <Labelled label="Complemento (opcional)">
        <FText control={control} name="complement" maxLength={LIMITS.complement} placeholder="Complemento" accessibilityLabel="Complemento (opcional)" />
      </Labelled>
      <Labelled label="Nome do endereço">
        <SelectField
          control={control}
          name="type"
          options={ADDRESS_TYPE_OPTIONS}
          prompt="Selecione um tipo:"
          label="Nome do endereço"
        />
      </Labelled>
      <PrimaryToggle control={control} />
    </View>
  );
}

/**
 * Reads and writes `is_primary` through its own controller, so a change of the toggle redraws this
 * component and not the whole set of fields.
 */
function PrimaryToggle({ control }: { control: UseFormReturn<AddressFormValues>['control'] }) {
  const {
    field: { value, onChange },
  } = useController({ control, name: 'is_primary' });
  // Only a real `true` counts as on. A missing or null value shows as off, and the first press
  // then stores `true`.
  const on = value === true;
  const flip = () => onChange(!on);
  // The same `flip` serves the press and `spaceToggles`, so both change the value alike. The state
  // is given twice, as `aria-checked` for screen readers and as icon and colour for the eye.
  return (
    <Pressable
      onPress={flip}
      {...spaceToggles(flip)}
      role="checkbox"
      aria-checked={on}
      accessibilityLabel="Definir como endereço principal"
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <Ionicons
        name={on ? 'checkmark-circle' : 'ellipse-outline'}
        size={26}
        color={on ? GlobalStyles.btnPrimaryEnable : GlobalStyles.gray200}
      />
      <Text style={styles.toggleText}>Definir como endereço principal</Text>
    </Pressable>
  );
}

/**
 * `paddingTop: 0` wins over the general `padding`, since the more specific key takes precedence in
 * React Native whatever the order. The toggle's minimum height keeps it large enough to touch.
 */
const styles = StyleSheet.create({
  fields: { padding: GlobalStyles.spacing.md, paddingTop: 0 },
  toggle: {
    minHeight: GlobalStyles.minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.xs,
    marginBottom: GlobalStyles.spacing.md,
  },
  pressed: { opacity: 0.7 },
  toggleText: { flex: 1, fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
});

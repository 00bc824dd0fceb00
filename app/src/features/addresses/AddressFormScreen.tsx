import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';

import { AddressFormFields } from './AddressFormFields';
import type { useAddressForm } from './useAddressForm';

type Props = {
  title: string;
  address: ReturnType<typeof useAddressForm>;
  onSave: () => void;
  /** Drawn under "Salvar endereço", such as the edit screen's "Excluir endereço". */
  below?: ReactNode;
};

/** The frame both address screens share: the header back to the address book, the fields, and the fixed buttons. */
export function AddressFormScreen({ title, address, onSave, below }: Props) {
  const { push } = useNavigator();
  const footer = (
    <View style={styles.footer}>
      <CButton title="Salvar endereço" onPress={onSave} />
      {below}
    </View>
  );
  return (
    <Screen
      mode="keyboard"
      header={<ScreenHeader title={title} onBack={() => push(href.clientAddress())} />}
      footer={footer}
    >
      <AddressFormFields form={address.form} busy={address.busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: GlobalStyles.spacing.sm, gap: GlobalStyles.spacing.xxs, alignItems: 'center' },
});

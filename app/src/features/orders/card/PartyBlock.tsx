import { StyleSheet, Text, View } from 'react-native';

import type { PartyInfo } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';

import { serviceAddressText, type AddressForm } from '../cardRules';

export const LOADING_TEXT = 'Carregando...';

export type PartyBlockProps = {
  /** "Fornecedor: " or "Cliente: ". */
  label: string;
  /** The fetched record; null while none has arrived. */
  party: PartyInfo | null;
  /** The name the entry carries, drawn until the record arrives. */
  placeholderName: string | undefined;
  /** A fetch of the record is under way. */
  loading: boolean;
  addressForm: AddressForm;
  formatPhoneNumber(value: string | null | undefined): string;
};

function contactText(party: PartyInfo, format: PartyBlockProps['formatPhoneNumber']): string {
  const second = party.phoneSecondary ? ` | ${format(party.phoneSecondary)}` : '';
  return `Contato: ${format(party.phone)}${second}`;
}

/**
 * The other party of an order: name, phones, email and, under a hairline, the service address. Until
 * the record arrives only the name the entry carries shows, with "Carregando..." while it is fetched.
 */
export function PartyBlock({ label, party, placeholderName, loading, addressForm, formatPhoneNumber }: PartyBlockProps) {
  if (!party) {
    if (!placeholderName && !loading) return null;
    return (
      <View style={styles.block}>
        <Text style={styles.name}>
          {label}
          {placeholderName || (loading ? LOADING_TEXT : '')}
        </Text>
        {loading && placeholderName ? <Text style={styles.line}>{LOADING_TEXT}</Text> : null}
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <Text style={styles.name}>
        {label}
        {party.name}
      </Text>
      <Text style={styles.line}>{contactText(party, formatPhoneNumber)}</Text>
      <Text style={styles.line}>Email: {party.email ?? ''}</Text>
      <View style={styles.separator} />
      <Text style={styles.line}>{serviceAddressText(party.address, addressForm)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: GlobalStyles.spacing.xxs },
  name: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  line: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.gray300, lineHeight: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: GlobalStyles.divider, marginVertical: GlobalStyles.spacing.xxs },
});

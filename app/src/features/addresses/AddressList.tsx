import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Address } from '@/core/records';
import { GlobalStyles } from '@/ui';

import { AddressCard } from './AddressCard';

export type AddressListProps = {
  addresses: readonly Address[];
  onPress: (address: Address) => void;
  untypedTitle?: string;
};

const keyOf = (address: Address, index: number) => (address.id === undefined ? `new-${index}` : String(address.id));

/** The saved addresses as cards, in their order; nothing at all when there are none. */
export function AddressList({ addresses, onPress, untypedTitle }: AddressListProps) {
  const renderItem: ListRenderItem<Address> = ({ item }) => (
    <AddressCard address={item} onPress={onPress} untypedTitle={untypedTitle} />
  );
  return (
    <FlatList
      data={addresses}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: GlobalStyles.spacing.sm, padding: GlobalStyles.spacing.md },
});

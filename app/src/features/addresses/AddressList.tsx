/*
 * Puts the addresses it is given into a scrolling list of cards and passes a pressed card's record
 * to the caller.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Address } from '@/core/records';
import { GlobalStyles } from '@/ui';

import { AddressCard } from './AddressCard';

export type AddressListProps = {
  addresses: readonly Address[];
  onPress: (address: Address) => void;
  untypedTitle?: string;
};

/**
 * An address without an id is keyed by its position, as in "new-2"; the prefix keeps that from
 * colliding with the address whose id is 2.
 */
const keyOf = (address: Address, index: number) => (address.id === undefined ? `new-${index}` : String(address.id));

/** The saved addresses as cards, in their order; nothing at all when there are none. */
export function AddressList({ addresses, onPress, untypedTitle }: AddressListProps) {
  // The wrapper carries the list item role because the card itself is already a button. `onPress`
  // is passed on unwrapped, so that the card's memo can skip unchanged rows.
  const renderItem: ListRenderItem<Address> = ({ item }) => (
    <View role="listitem">
      <AddressCard address={item} onPress={onPress} untypedTitle={untypedTitle} />
    </View>
  );
  // With "handled", a tap on a card while the search keyboard is open opens that card at once; by
  // default the first tap would only close the keyboard.
  return (
    <FlatList
      data={addresses}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      role="list"
      accessibilityLabel="Endereços salvos"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: GlobalStyles.spacing.sm, padding: GlobalStyles.spacing.md },
});

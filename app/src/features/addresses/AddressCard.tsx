import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Address } from '@/core/records';
import { GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { addressLine, addressTitle, addressTypeIcon } from './addressText';

export type AddressCardProps = {
  address: Address;
  onPress: (address: Address) => void;
  /** The title of an address saved without a type; default none. */
  untypedTitle?: string;
};

/** One saved address: its type's icon on a pale disc, the type as title and the address line under it. */
export const AddressCard = memo(function AddressCard({ address, onPress, untypedTitle = '' }: AddressCardProps) {
  const icon = addressTypeIcon(address.type);
  const title = addressTitle(address.type, untypedTitle);
  const line = addressLine(address);
  return (
    <Pressable
      onPress={() => onPress(address)}
      accessibilityRole="button"
      accessibilityLabel={title ? `${title}, ${line}` : line}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.disc}>
        {icon ? <Ionicons name={icon} size={24} color={GlobalStyles.btnPrimaryEnable} /> : null}
      </View>
      <View style={styles.texts}>
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.line} numberOfLines={2}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At least 80 high; larger type grows it rather than cutting the line off.
  card: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.sm,
    paddingHorizontal: GlobalStyles.spacing.md,
    paddingVertical: GlobalStyles.spacing.xs,
    borderRadius: 12,
    backgroundColor: GlobalStyles.white,
    boxShadow: GlobalStyles.shadowField,
  },
  pressed: { opacity: 0.7 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.blue100,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: GlobalStyles.fontSize.input, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  line: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
});

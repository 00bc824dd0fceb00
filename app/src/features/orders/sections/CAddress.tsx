/*
 * Draws one titled section whose row shows an address and passes each press to the caller. It
 * holds no state and opens nothing itself. The title, row and pressed look come from the shared
 * section styles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons } from '@/ui/icons';

import { sectionStyles } from './sectionStyles';

export type CAddressProps = {
  /** The address as one line of text. */
  address: string;
  onPress: () => void;
};

/** "Endereço": the service address in a pressable row, on at most three lines. */
export function CAddress({ address, onPress }: CAddressProps) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title}>Endereço</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Endereço: ${address}`}
        style={({ pressed }) => [sectionStyles.row, styles.row, pressed && sectionStyles.pressed]}
      >
        <Ionicons name="location-outline" size={22} color={GlobalStyles.btnPrimaryEnable} />
        <Text style={sectionStyles.value} numberOfLines={3}>
          {address}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared row sets no gap between its children, so this adds the space between the pin icon and
 * the address.
 */
const styles = StyleSheet.create({
  row: { columnGap: GlobalStyles.spacing.sm },
});

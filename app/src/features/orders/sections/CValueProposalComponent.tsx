import { Text, View } from 'react-native';

import { formatMoney } from '@/core/format/money';

import { sectionStyles } from './sectionStyles';
import { SplitRow } from './SplitRow';

export type CValueProposalComponentProps = {
  onPress: () => void;
  /** The expected duration, as chosen ("02 horas"). */
  time: string;
  /** The offered price as held ("150.00", or 0 while none was chosen), written as reais ("R$ 150,00"). */
  price: string | number | null;
};

/** "Valor proposto": the duration and the price side by side in one pressable row. */
export function CValueProposalComponent({ onPress, time, price }: CValueProposalComponentProps) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title}>Valor proposto</Text>
      <SplitRow
        label="Valor proposto"
        left={{ icon: 'time-outline', text: time }}
        right={{ icon: 'logo-usd', text: formatMoney(price) }}
        onPress={onPress}
      />
    </View>
  );
}

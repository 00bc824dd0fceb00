import { Text, View } from 'react-native';

import { sectionStyles } from './sectionStyles';
import { SplitRow } from './SplitRow';

export type CDateTimeProps = {
  onPress: () => void;
  /** The day as shown ("25/12/2026", or "00/00/00" while none was chosen). */
  date: string;
  /** The time slot ("09:00 - 10:00", or "0h"). */
  time: string;
};

/** "Data e Hora de preferência": the day and the slot side by side in one pressable row. */
export function CDateTime({ onPress, date, time }: CDateTimeProps) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title}>Data e Hora de preferência</Text>
      <SplitRow
        label="Data e Hora de preferência"
        left={{ icon: 'calendar-outline', text: date }}
        right={{ icon: 'time-outline', text: time }}
        onPress={onPress}
      />
    </View>
  );
}

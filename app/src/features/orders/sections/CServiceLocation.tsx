import { StyleSheet, Text, View } from 'react-native';

import { LOCATION_KIND_LABELS, type LocationKind } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons, type IconName } from '@/ui/icons';

import { sectionStyles } from './sectionStyles';

export { locationKindOf } from '@/core/records';

export type CServiceLocationProps = {
  selectedLocation: LocationKind;
};

const ICONS: Readonly<Record<LocationKind, IconName>> = {
  residence: 'home-outline',
  office: 'business-outline',
  others: 'location-outline',
};

/**
 * "Local do serviço": the kind of the order's address, which follows from its type. It is information, not a choice:
 * a plain line with the kind's icon and name, without the frame or fill of the rows that open a screen, saying where
 * the kind comes from, read out as one line.
 */
export function CServiceLocation({ selectedLocation }: CServiceLocationProps) {
  const label = LOCATION_KIND_LABELS[selectedLocation];
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title} aria-hidden>
        Local do serviço
      </Text>
      <View style={styles.line} accessible accessibilityLabel={`Local do serviço: ${label}`}>
        <Ionicons name={ICONS[selectedLocation]} size={22} color={GlobalStyles.btnPrimaryEnable} />
        <View style={styles.texts}>
          <Text style={sectionStyles.value}>{label}</Text>
          <Text style={styles.note}>Segue o tipo do endereço.</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', columnGap: GlobalStyles.spacing.sm, paddingHorizontal: GlobalStyles.spacing.md },
  texts: { flexShrink: 1 },
  note: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.gray300 },
});

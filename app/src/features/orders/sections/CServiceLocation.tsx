import { StyleSheet, Text, View } from 'react-native';

import { LOCATION_KIND_LABELS, type LocationKind } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons, type IconName } from '@/ui/icons';

import { sectionStyles } from './sectionStyles';

export { locationKindOf } from '@/core/records';

export type CServiceLocationProps = {
  selectedLocation: LocationKind;
};

const KINDS: readonly { kind: LocationKind; icon: IconName }[] = [
  { kind: 'residence', icon: 'home-outline' },
  { kind: 'office', icon: 'business-outline' },
  { kind: 'others', icon: 'location-outline' },
];

/**
 * "Local do serviço": the kind of the order's address, which follows from its type. It is information, not a choice:
 * three equal tiles without a frame of their own, the address's kind filled in blue, read out as one line.
 */
export function CServiceLocation({ selectedLocation }: CServiceLocationProps) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title} aria-hidden>
        Local do serviço
      </Text>
      <View style={styles.row} accessible accessibilityLabel={`Local do serviço: ${LOCATION_KIND_LABELS[selectedLocation]}`}>
        {KINDS.map(({ kind, icon }) => {
          const selected = kind === selectedLocation;
          const color = selected ? GlobalStyles.white : GlobalStyles.gray300;
          return (
            <View key={kind} testID={`location-${kind}`} style={[styles.tile, selected ? styles.selected : styles.other]}>
              <Ionicons name={icon} size={22} color={color} />
              <Text style={[styles.label, { color }]}>
                {LOCATION_KIND_LABELS[kind]}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three across on a phone; on a narrow window (a page zoomed to 200 %) each takes a line of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: GlobalStyles.spacing.xs },
  tile: {
    flexGrow: 1,
    flexBasis: 96,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: GlobalStyles.spacing.xxs,
    paddingHorizontal: GlobalStyles.spacing.xxs,
    paddingVertical: GlobalStyles.spacing.xs,
    borderRadius: 12,
  },
  selected: { backgroundColor: GlobalStyles.btnPrimaryEnable },
  other: { backgroundColor: GlobalStyles.gray100 },
  label: { fontSize: GlobalStyles.txtSize, fontWeight: '600', textAlign: 'center' },
});

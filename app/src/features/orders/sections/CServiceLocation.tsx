import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOCATION_KIND_LABELS, type LocationKind } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { Ionicons, type IconName } from '@/ui/icons';

import { sectionStyles } from './sectionStyles';

export { locationKindOf } from '@/core/records';

export type CServiceLocationProps = {
  selectedLocation: LocationKind;
  /** Called with the kind pressed. */
  onLocationPress: (kind: LocationKind) => void;
};

const KINDS: readonly { kind: LocationKind; icon: IconName }[] = [
  { kind: 'residence', icon: 'home-outline' },
  { kind: 'office', icon: 'business-outline' },
  { kind: 'others', icon: 'location-outline' },
];

/** "Local do serviço": three equal buttons, the selected kind filled in blue. */
export function CServiceLocation({ selectedLocation, onLocationPress }: CServiceLocationProps) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title}>Local do serviço</Text>
      <View style={styles.row}>
        {KINDS.map(({ kind, icon }) => {
          const selected = kind === selectedLocation;
          const color = selected ? GlobalStyles.white : GlobalStyles.gray300;
          return (
            <Pressable
              key={kind}
              onPress={() => onLocationPress(kind)}
              accessibilityRole="button"
              accessibilityLabel={LOCATION_KIND_LABELS[kind]}
              accessibilityState={{ selected }}
              style={({ pressed }) => [styles.button, selected && styles.selected, pressed && sectionStyles.pressed]}
            >
              <Ionicons name={icon} size={22} color={color} />
              <Text style={[styles.label, { color }]}>
                {LOCATION_KIND_LABELS[kind]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three across on a phone; on a narrow window (a page zoomed to 200 %) each takes a line of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: GlobalStyles.spacing.xs },
  button: {
    flexGrow: 1,
    flexBasis: 96,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: GlobalStyles.spacing.xxs,
    paddingHorizontal: GlobalStyles.spacing.xxs,
    paddingVertical: GlobalStyles.spacing.xs,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GlobalStyles.gray200,
  },
  selected: { backgroundColor: GlobalStyles.btnPrimaryEnable, borderColor: GlobalStyles.btnPrimaryEnable },
  label: { fontSize: GlobalStyles.txtSize, fontWeight: '600', textAlign: 'center' },
});

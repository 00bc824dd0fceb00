import { StyleSheet, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { Ionicons, type IconName } from './icons';

/** An icon in the brand colour on a small rounded square, at the start of a menu row or a step's title. */
export function IconTile({ icon, ground = GlobalStyles.blue100 }: { icon: IconName; ground?: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: ground }]}>
      <Ionicons name={icon} size={22} color={GlobalStyles.btnPrimaryEnable} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

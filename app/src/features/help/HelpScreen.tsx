/*
 * Draws helpEntries as a scrolling column of pressable rows, followed by the notice when one is
 * configured. A row carries a configuration key instead of an address, and the address is looked
 * up in config when the row is pressed. Labels double as React keys, so two entries must not share
 * one.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '@/core/config';
import { href, useNavigator } from '@/core/navigation';
import { openURL } from '@/platform/links';
import { GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { IconTile } from '@/ui/IconTile';

import { helpEntries, type HelpEntry } from './helpEntries';

/** Opens the entry's configured address as it stands; a missing one, or one the system refuses, changes nothing. */
function open(entry: HelpEntry) {
  // An entry without a link and a key whose configured value is empty both end up falsy here, so
  // the single check below covers them.
  const address = entry.link ? config[entry.link] : '';
  // The catch keeps a refused address from surfacing as an unhandled promise rejection.
  if (address) openURL(address).catch(() => undefined);
}

/** Links to the documents and channels that live outside the app, and the operator's notice line. */
export default function HelpScreen() {
  // The back arrow names the profile route instead of stepping through the history, so it leads
  // there however the screen was reached.
  const { navigate } = useNavigator();
  return (
    <Screen
      mode="scroll"
      header={<ScreenHeader title="Sobre e ajuda" onBack={() => navigate(href.profile())} />}
      contentStyle={styles.column}
    >
      {helpEntries.map((entry) => (
        <Pressable
          key={entry.label}
          onPress={() => open(entry)}
          accessibilityRole={entry.link ? 'link' : 'button'}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <IconTile icon={entry.icon} ground={GlobalStyles.actionDisc} />
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
      {config.NOTICE ? <Text style={styles.notice}>{config.NOTICE}</Text> : null}
    </Screen>
  );
}

/**
 * The label takes the width left beside the icon, so a long one wraps inside its row, which can
 * grow because only its minimum height is set.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: GlobalStyles.spacing.md, gap: GlobalStyles.spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.sm,
    minHeight: GlobalStyles.minTouch,
    padding: GlobalStyles.spacing.sm,
    borderRadius: 12,
    backgroundColor: GlobalStyles.white,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
  notice: {
    marginTop: GlobalStyles.spacing.lg,
    textAlign: 'center',
    fontSize: GlobalStyles.fontSize.small,
    color: GlobalStyles.gray300,
  },
});

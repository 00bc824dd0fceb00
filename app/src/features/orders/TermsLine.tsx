import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '@/core/config';
import { openURL } from '@/platform/links';
import { GlobalStyles } from '@/ui';

/** Opens the operator's terms page as configured; a missing address, or one the system refuses, changes nothing. */
function openTerms() {
  if (config.TERMS) openURL(config.TERMS).catch(() => undefined);
}

/**
 * The line under a paying button: "Ao confirmar o pedido, você concorda com nossos termos de serviço".
 * The whole line is the link, so a finger finds it.
 */
export function TermsLine() {
  return (
    <Pressable accessibilityRole="link" onPress={openTerms} style={({ pressed }) => [styles.line, pressed && styles.pressed]}>
      <Text style={styles.text}>
        Ao confirmar o pedido, você concorda com nossos <Text style={styles.link}>termos de serviço</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: GlobalStyles.minTouch,
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: GlobalStyles.spacing.md,
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: GlobalStyles.fontSize.small, color: GlobalStyles.txtSecondary, textAlign: 'center' },
  link: { color: GlobalStyles.txtLink },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { openURL } from '@/platform/links';
import { CButton } from '@/ui/CButton';
import { touchTarget } from '@/ui/touchTarget';

export type FooterComponentProps = {
  onConfirm: () => void;
};

const LINE_HEIGHT = 18;

/** The terms page in the browser; a missing address, or one the system cannot open, is let be. */
function openTerms(): void {
  if (!config.TERMS) return;
  openURL(config.TERMS).catch(() => undefined);
}

/** "Confirmar", and under it the line that links to the terms of service. */
export function FooterComponent({ onConfirm }: FooterComponentProps) {
  return (
    <View style={styles.footer}>
      <CButton title="Confirmar" onPress={onConfirm} />
      <View style={styles.line}>
        <Text style={styles.text}>Ao confirmar o pedido, você concorda com nossos</Text>
        <Pressable onPress={openTerms} accessibilityRole="link" style={touchTarget(LINE_HEIGHT)}>
          <Text style={[styles.text, styles.link]}>termos de serviço</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: GlobalStyles.spacing.xl, marginBottom: GlobalStyles.spacing.md },
  line: {
    marginTop: GlobalStyles.spacing.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
  },
  text: { textAlign: 'center', fontSize: GlobalStyles.fontSize.small, lineHeight: LINE_HEIGHT, color: GlobalStyles.txtSecondary },
  link: { color: GlobalStyles.txtLink, fontWeight: '600' },
});

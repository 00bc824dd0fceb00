/*
 * Draws a centred message for an unmatched path, with one button that leads back to the app's
 * start. It reads no session itself: which screen comes next is settled after the button is
 * pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { CButton, GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

/** Shown for a path that matches no screen, such as an old link or a notification naming an unknown route. */
export default function NotFoundScreen() {
  // With nothing stored, going to href.start() ends on "/onboarding", which guard.test.tsx checks
  // by pressing the button.
  const { replace } = useNavigator();
  // The icon is hidden from screen readers because the title below already says what happened.
  return (
    <View style={styles.screen}>
      <Ionicons aria-hidden name="compass-outline" size={72} color={GlobalStyles.blue300} />
      <Text style={styles.title}>Página não encontrada</Text>
      <Text style={styles.text}>O endereço que você abriu não existe ou foi removido.</Text>
      <CButton title="Voltar ao início" onPress={() => replace(href.start())} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: GlobalStyles.whitePrimary,
  },
  title: { fontSize: GlobalStyles.titleSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary, textAlign: 'center' },
  text: { fontSize: GlobalStyles.subTitleSize, color: GlobalStyles.txtSecondary, textAlign: 'center' },
});

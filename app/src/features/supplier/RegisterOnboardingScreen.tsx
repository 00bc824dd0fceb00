/*
 * Draws a static scrolling page that explains the registration and offers two ways on: the
 * header's back to the profile and the button to the documents step. It holds no state and loads
 * nothing.
 */
import { StyleSheet, Text } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { CButton, CTitle, GlobalStyles, Screen, ScreenHeader } from '@/ui';

import { RegistrationPicture } from './RegistrationPicture';

/** The introduction to the supplier registration, opened from the profile tab. */
export default function RegisterOnboardingScreen() {
  const { navigate } = useNavigator();
  // Back names the profile route instead of popping history, so it leads there however the screen
  // was reached.
  return (
    <Screen
      mode="scroll"
      header={<ScreenHeader title="Perfil" onBack={() => navigate(href.profile())} />}
      contentStyle={styles.content}
    >
      <CTitle title="Vamos ao trabalho" />
      <RegistrationPicture source={require('@assets/images/onboarding1.webp')} />
      <Text style={styles.text}>
        Precisamos de algumas informações para te credenciar como fornecedor. Mas é bem simples!
      </Text>
      <CButton title="Continuar" onPress={() => navigate(href.registerDocuments())} customStyle={styles.button} />
    </Screen>
  );
}

/**
 * The button's automatic top margin takes the column's free height and pushes it to the bottom.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingBottom: GlobalStyles.spacing.xl, gap: GlobalStyles.spacing.md },
  text: { fontSize: GlobalStyles.subTitleSize, lineHeight: 22, color: GlobalStyles.txtDescription, textAlign: 'center' },
  button: { marginTop: 'auto' },
});

import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { backHandler } from '@/platform/backHandler';
import { CButton, CTitle, GlobalStyles, Screen } from '@/ui';

import { RegistrationPicture } from './RegistrationPicture';

/**
 * The end of the supplier registration. It has no way back: the documents were sent and removed from the device,
 * so the hardware back button stays here too, and "Finalizar" opens the home tab.
 */
export default function RegisterConfirmationScreen() {
  const { navigate } = useNavigator();

  useFocusEffect(useCallback(() => backHandler.addListener(() => true), []));

  return (
    <Screen mode="scroll" contentStyle={styles.content}>
      <Text style={styles.heading}>Confirmação</Text>
      <RegistrationPicture source={require('@assets/images/onboarding3.webp')} />
      <CTitle
        title="Concluído"
        subTitle="Os seus dados foram recebidos, logo seu cadastro como fornecedor será validado"
        customStyle={styles.title}
      />
      <CButton title="Finalizar" onPress={() => navigate(href.home())} customStyle={styles.button} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingVertical: GlobalStyles.spacing.xl, gap: GlobalStyles.spacing.md },
  heading: {
    fontSize: GlobalStyles.fontSize.heading,
    fontWeight: 'bold',
    color: GlobalStyles.blackPrimary,
    textAlign: 'center',
  },
  title: { fontWeight: 'bold' },
  button: { marginTop: 'auto' },
});

/*
 * Offers the choice between signing in and creating an account, with a notice about SMS charges
 * and a support line below. The screen keeps no state of its own: each button just navigates to
 * its route.
 */
import { StyleSheet, Text, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { CButton, GlobalStyles, Screen } from '@/ui';

import { BrandMark } from './BrandMark';
import { SupportLine } from './SupportLine';

export default function LoginScreen() {
  const { navigate } = useNavigator();
  return (
    // It scrolls once a large type size makes the mark and the buttons taller than the screen.
    <Screen mode="scroll" background={GlobalStyles.white}>
      <View style={styles.brand}>
        <BrandMark size="large" />
      </View>
      <View style={styles.content}>
        <CButton title="ENTRAR" onPress={() => navigate(href.signIn())} />
        <CButton
          title="CRIAR CONTA"
          bgColor={GlobalStyles.btnSecondaryEnable}
          onPress={() => navigate(href.signUp())}
          customStyle={styles.second}
        />
        <Text style={styles.note}>
          Ao continuar você pode receber um SMS para verificação. Podem ser aplicadas taxas de dados e mensagens.
        </Text>
        <SupportLine />
      </View>
    </Screen>
  );
}

/**
 * The brand area takes the height that the content leaves over, which centres the mark there and
 * pushes the buttons to the bottom. The content has no flex, so it keeps its natural height.
 */
const styles = StyleSheet.create({
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: '5%', paddingBottom: 40 },
  second: { marginTop: 16 },
  note: { marginTop: 24, textAlign: 'center', fontSize: 16, color: GlobalStyles.txtSecondary, lineHeight: 22 },
});

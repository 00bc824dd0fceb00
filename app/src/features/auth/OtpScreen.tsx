/*
 * Lets a person enter the verification code box by box and checks it once the last box is filled.
 * The box contents live in this component's state, while the rules for typing and erasing come
 * from pure functions that return the next boxes plus an optional box to focus or code to verify.
 * The handlers apply that result: they store the boxes, move the focus through the row's ref and
 * start the check. An accepted code leads to the home route, and a refused one opens a dialog.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { href, useNavigator, useOtpParams } from '@/core/navigation';
import { useSession } from '@/core/session';
import { showDialog } from '@/platform/dialog';
import { keyboard } from '@/platform/keyboard';
import { CTitle, GlobalStyles, Screen, ScreenHeader } from '@/ui';

import { backspaceInBox, emptyCode, typeInBox } from './codeBoxes';
import { CodeBoxesRow, type CodeBoxesHandle } from './CodeBoxesRow';
import { TextLink } from './TextLink';
import { useResendCountdown } from './useResendCountdown';

export default function OtpScreen() {
  const { validateCode, user } = useSession();
  const { navigate } = useNavigator();
  // Without a number in the route the instruction simply ends after its text, as an empty string
  // is shown.
  const phone = useOtpParams().phoneNumber ?? '';
  const [boxes, setBoxes] = useState(emptyCode);
  const boxesRef = useRef<CodeBoxesHandle>(null);
  const { seconds, resendOffered, restart } = useResendCountdown();

  // A refusal leaves the boxes as typed, so the person can correct a digit; filling the last box
  // again starts another check.
  const verify = async (code: string) => {
    // Nobody may be signed in here: without an email the request carries only the code.
    if (await validateCode(user.email as string, code)) {
      navigate(href.home());
    } else {
      showDialog({ title: 'Não foi possivel realizar a validação. Tente novamente' });
    }
  };

  const onType = (index: number, text: string) => {
    const result = typeInBox(boxes, index, text);
    setBoxes(result.boxes);
    if (result.focus !== undefined) boxesRef.current?.focus(result.focus);
    // The code comes from the result because boxes still holds the previous render's value: typing
    // 4 after 1, 2, 3 gives verify '1234' while boxes here still ends in an empty string.
    if (result.verify !== undefined) {
      keyboard.dismiss();
      void verify(result.verify);
    }
  };

  const onBackspace = (index: number) => {
    const result = backspaceInBox(boxes, index);
    setBoxes(result.boxes);
    // Compared with undefined because 0 is a real target: backspace in an empty second box asks
    // for focus 0, which a plain truth test would drop.
    if (result.focus !== undefined) boxesRef.current?.focus(result.focus);
  };

  return (
    <Screen header={<ScreenHeader title="Voltar" onBack={() => navigate(href.lead())} />}>
      <View style={styles.content}>
        <CTitle title="Código de verificação" />
        <Text style={styles.instruction}>Digite o código de verificação enviado para o seu número {phone}</Text>
        <CodeBoxesRow ref={boxesRef} boxes={boxes} onType={onType} onBackspace={onBackspace} />
        {resendOffered ? (
          <View style={styles.resendLine}>
            <Text style={[styles.timer, styles.secondary]}>Não recebeu o código?</Text>
            <TextLink
              title="Reenviar Código"
              onPress={restart}
              textStyle={[styles.timer, styles.resend]}
              contentHeight={RESEND_HEIGHT}
            />
          </View>
        ) : (
          <Text style={styles.timer}>
            Você pode pedir outro código em: <Text style={styles.bold}>{seconds}s</Text>
          </Text>
        )}
      </View>
    </Screen>
  );
}

/**
 * Read only when the component renders, after the module has been evaluated, so declaring it below
 * the component works.
 */
const RESEND_HEIGHT = 18;

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '5%' },
  instruction: { marginTop: 8, textAlign: 'center', fontSize: 15, color: GlobalStyles.txtSecondary, lineHeight: 20 },
  timer: { textAlign: 'center', fontSize: 15, color: GlobalStyles.txtPrimary },
  resendLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 4 },
  secondary: { color: GlobalStyles.txtSecondary },
  resend: { color: GlobalStyles.txtLink, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
});

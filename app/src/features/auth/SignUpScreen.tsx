/*
 * Collects email, name, phone and password and creates an account through the session. The form
 * library holds the values and runs the field rules; only when they all pass does the submit
 * handler call the session and, on success, go to the home route. The button and the password
 * field's return key trigger the same submit.
 */
import { StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';
import { keyboard } from '@/platform/keyboard';
import { CButton, CTitle } from '@/ui';
import { FText, FTextMasked, useAppForm } from '@/ui/form';

import { AuthForm } from './AuthForm';
import { EmailField } from './EmailField';
import { nameRules, PHONE_MASK, phoneRules } from './authRules';
import { LinkLine } from './LinkLine';
import { PasswordField } from './PasswordField';

/**
 * The phone is the text as masked, not bare digits: typing 11987654321 gives '(11) 9 8765-4321',
 * and that is what signUp receives.
 */
type SignUpValues = { email: string; name: string; phone: string; password: string };

export default function SignUpScreen() {
  const { signUp } = useSession();
  const { navigate } = useNavigator();
  // Empty strings give each input a defined value from the first render, and the required rules
  // refuse them if they are left untouched.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useAppForm<SignUpValues>({ defaultValues: { email: '', name: '', phone: '', password: '' } });

  // A refused sign-up leaves the screen and its values as they are, so the person can correct them
  // and submit again. This handler shows no message of its own.
  const onSubmit = async ({ email, name, phone, password }: SignUpValues) => {
    keyboard.dismiss();
    if (await signUp(email, name, phone, password)) navigate(href.home());
  };

  return (
    <AuthForm>
      <CTitle
        title="Criando sua conta"
        subTitle="Precisa de algum prestador de serviço mas não tem tempo para solicitar vários orçamentos? Nós da Kesto Services vamos te ajudar!"
      />
      <View style={styles.fields}>
        <EmailField control={control} name="email" errorMessage={errors.email?.message} />
        <FText
          control={control}
          name="name"
          placeholder="Nome"
          rules={nameRules}
          errorMessage={errors.name?.message}
          autoCapitalize="words"
        />
        <FTextMasked
          control={control}
          name="phone"
          placeholder="Telefone"
          mask={PHONE_MASK}
          rules={phoneRules}
          errorMessage={errors.phone?.message}
        />
        <PasswordField
          control={control}
          name="password"
          errorMessage={errors.password?.message}
          onSubmitEditing={handleSubmit(onSubmit)}
        />
      </View>
      <CButton title="CADASTRAR" onPress={handleSubmit(onSubmit)} customStyle={styles.button} />
      <LinkLine text="Já tenho cadastro." link="Fazer login" onPress={() => navigate(href.signIn())} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 24 },
  button: { marginTop: 8 },
});

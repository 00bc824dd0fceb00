/*
 * Takes an email, requests the recovery instructions for it and then replaces the form with a
 * confirmation, without changing route. The submit handler runs only once the form's rules pass,
 * and a local flag decides which of the two views is drawn. Both views lead to the sign-in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';
import { keyboard } from '@/platform/keyboard';
import { CButton, CTitle } from '@/ui';
import { useAppForm } from '@/ui/form';

import { AuthForm } from './AuthForm';
import { EmailField } from './EmailField';
import { LinkLine } from './LinkLine';

export default function ForgotScreen() {
  const { forgot } = useSession();
  const { navigate } = useNavigator();
  const [done, setDone] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useAppForm<{ email: string }>({ defaultValues: { email: '' } });

  const onSubmit = async ({ email }: { email: string }) => {
    keyboard.dismiss();
    // A refused request leaves the flag alone, so the form stays with the typed email ready for
    // another try.
    if (await forgot(email)) setDone(true);
  };

  // This return has to stay below the hooks: React needs the same hooks in each render, also in
  // the one that switches views.
  if (done) {
    return (
      <AuthForm>
        <CTitle
          title="Tudo certo!"
          subTitle="Siga as instruções enviadas para o contato que você forneceu e cadastre uma nova senha. "
        />
        <CButton title="OK" onPress={() => navigate(href.signIn())} customStyle={styles.button} />
      </AuthForm>
    );
  }

  return (
    <AuthForm>
      <CTitle title="Esqueci minha senha" subTitle="Digite suas credenciais para receber as instruções!" />
      <View style={styles.fields}>
        <EmailField control={control} name="email" errorMessage={errors.email?.message} onSubmitEditing={handleSubmit(onSubmit)} />
      </View>
      <CButton title="RECUPERAR" onPress={handleSubmit(onSubmit)} />
      <LinkLine text="Já tenho cadastro." link="Fazer login" onPress={() => navigate(href.signIn())} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 24 },
  button: { marginTop: 32 },
});

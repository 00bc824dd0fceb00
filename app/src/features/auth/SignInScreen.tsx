/*
 * Signs a person in with email and password and can remember both on the device. On mount it loads
 * any remembered pair into the form and ticks the box. A valid submit then runs in a fixed order:
 * session sign-in, storing or forgetting the credentials, and the move to the home route. The
 * button and the password field's return key share that submit path.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';
import { debugLog } from '@/core/debugLog';
import { keyboard } from '@/platform/keyboard';
import { CButton, CTitle, GlobalStyles } from '@/ui';
import { useAppForm } from '@/ui/form';

import { AuthForm } from './AuthForm';
import { EmailField } from './EmailField';
import { loadCredentials, storeCredentials, type Credentials } from './credentials';
import { LinkLine } from './LinkLine';
import { PasswordField } from './PasswordField';
import { RememberMe } from './RememberMe';
import { SupportLine } from './SupportLine';
import { TextLink } from './TextLink';

export default function SignInScreen() {
  const { signIn } = useSession();
  const { navigate } = useNavigator();
  const [remember, setRemember] = useState(false);
  // After a refused sign-in, whose message may send the person to support, the way there shows under the form.
  const [refused, setRefused] = useState(false);
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useAppForm<Credentials>({ defaultValues: { email: '', password: '' } });

  useEffect(() => {
    // Loading can outlast the screen; the cleanup clears this flag so that a late result no longer
    // touches the form or the box.
    let active = true;
    loadCredentials()
      .then((saved) => {
        if (!active || !saved) return;
        // An item exists only if the box was ticked at an earlier sign-in, so filling the fields
        // and ticking the box go together.
        reset(saved);
        setRemember(true);
      })
      .catch((error: unknown) => debugLog('Erro ao carregar credenciais:', error));
    return () => {
      active = false;
    };
  }, [reset]);

  const onSubmit = async (credentials: Credentials) => {
    keyboard.dismiss();
    // Nothing is stored before the session accepts the pair, so a mistyped password cannot replace
    // a remembered one.
    if (!(await signIn(credentials.email, credentials.password))) {
      // Nothing sets this back to false, so the support line stays during further attempts on this
      // screen.
      setRefused(true);
      return;
    }
    try {
      // This runs with the box unticked as well, since that call is what deletes a pair remembered
      // earlier.
      await storeCredentials(credentials, remember);
    } catch (error) {
      debugLog('Erro no login:', error);
      return;
    }
    navigate(href.home());
  };

  return (
    <AuthForm>
      <CTitle title="Bem-vindo!" subTitle="Digite suas credenciais para entrar!" />
      <View style={styles.fields}>
        <EmailField control={control} name="email" errorMessage={errors.email?.message} />
        <PasswordField
          control={control}
          name="password"
          errorMessage={errors.password?.message}
          onSubmitEditing={handleSubmit(onSubmit)}
        />
      </View>
      <View style={styles.options}>
        <RememberMe checked={remember} onToggle={() => setRemember((r) => !r)} />
        <TextLink
          title="Esqueceu sua senha?"
          onPress={() => navigate(href.forgot())}
          textStyle={styles.link}
          contentHeight={LINK_HEIGHT}
        />
      </View>
      <CButton title="ENTRAR" onPress={handleSubmit(onSubmit)} />
      <LinkLine text="Não tenho cadastro." link="Criar minha conta" onPress={() => navigate(href.signUp())} />
      {refused ? <SupportLine /> : null}
    </AuthForm>
  );
}

/**
 * Tells the touch target how tall the link is in the layout, so keep it in step with the link's
 * text style.
 */
const LINK_HEIGHT = 20;

const styles = StyleSheet.create({
  fields: { marginTop: 24 },
  // At large type sizes the link wraps below the box instead of pushing the row past the screen's sides.
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 28,
  },
  link: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtLink, fontWeight: '600' },
});

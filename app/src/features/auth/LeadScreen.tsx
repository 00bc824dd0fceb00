/*
 * Collects a phone number and its country, then opens the code entry with the number as a route
 * parameter. The screen owns both values and the phone input edits them through callbacks. The
 * number can also come from this screen's own route parameter, at the start or later.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { href, useLeadParams, useNavigator } from '@/core/navigation';
import { CButton, CTitle, GlobalStyles, Screen } from '@/ui';

import type { Country } from './phone/country';
import { InternationalPhoneInput } from './phone/InternationalPhoneInput';

export default function LeadScreen() {
  const { navigate } = useNavigator();
  const initialPhone = useLeadParams().phoneNumber;
  const [phone, setPhone] = useState(initialPhone ?? '');
  // Null until the phone input reports a country.
  const [country, setCountry] = useState<Country | null>(null);
  const [seenParam, setSeenParam] = useState(initialPhone);

  // A new route parameter replaces the number typed so far.
  if (initialPhone !== seenParam) {
    // Setting state while rendering makes React render again at once, before the old number is
    // drawn. Remembering the parameter ends this: in the next pass both values are equal and the
    // block is skipped.
    setSeenParam(initialPhone);
    // A parameter that disappears keeps the number in the field instead of emptying it.
    if (initialPhone !== undefined) setPhone(initialPhone);
  }

  const onCountry = useCallback((c: Country) => setCountry(c), []);

  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.title}>
        <CTitle title="Bem-vindo!" subTitle="Entre com seu celular para fazer login" />
      </View>
      <InternationalPhoneInput
        value={phone}
        onChangePhoneNumber={setPhone}
        selectedCountry={country}
        onChangeSelectedCountry={onCountry}
      />
      <CButton
        title="CONTINUE"
        onPress={() => navigate(href.otp({ phoneNumber: phone }))}
        customStyle={styles.button}
      />
      <Text style={styles.note}>
        Ao continuar você pode receber um SMS para verificação podem ser aplicadas taxas de dados e mensagens.
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '5%' },
  title: { alignSelf: 'stretch', marginBottom: 32 },
  button: { marginTop: 32 },
  note: { marginTop: 20, textAlign: 'center', fontSize: 15, color: GlobalStyles.txtSecondary, lineHeight: 20 },
});

/*
 * Draws a phone field whose text and country both belong to the parent; the component itself keeps
 * only the loaded kit and whether the picker is open. A spinner stands in for the field until the
 * kit has arrived. Typed text goes through applyTyping and a choice in the list through onPick,
 * and both end in the two callbacks, so the field shows a change once the parent passes it back as
 * props.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

import type { Country } from './country';
import { CountryPicker } from './CountryPicker';
import { Flag } from './Flag';
import { loadPhoneKit, type PhoneKit } from './loadPhoneKit';
import { styles } from './phoneInput.styles';

type Props = {
  value: string;
  onChangePhoneNumber: (formatted: string) => void;
  selectedCountry: Country | null;
  onChangeSelectedCountry: (country: Country) => void;
};

// Phone number with its country: the country part opens a searchable list, the number part is formatted
// with the selected country's mask, and "+" with a calling code switches the country.
export function InternationalPhoneInput({ value, onChangePhoneNumber, selectedCountry, onChangeSelectedCountry }: Props) {
  const [kit, setKit] = useState<PhoneKit | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The kit arrives asynchronously; the cleanup lowers the flag so that a load finishing after
  // unmounting sets no state.
  useEffect(() => {
    let shown = true;
    loadPhoneKit().then((loaded) => shown && setKit(loaded));
    return () => {
      shown = false;
    };
  }, []);

  // A parent that starts with null is told about Brazil as soon as the kit is there; the fallback
  // below covers the render before it answers.
  useEffect(() => {
    if (kit && !selectedCountry) onChangeSelectedCountry(kit.brazil);
  }, [kit, selectedCountry, onChangeSelectedCountry]);

  const country = selectedCountry ?? kit?.brazil;

  if (!kit || !country) {
    return (
      <View style={styles.container}>
        <ActivityIndicator style={styles.countryButton} color={GlobalStyles.btnPrimaryEnable} />
      </View>
    );
  }

  // With Brazil selected, "+351912345678" reports Portugal and then "912 345 678"; a plain
  // national number reports the number alone.
  const onType = (text: string) => {
    const change = kit.applyTyping(country, text);
    if (change.country.code !== country.code) onChangeSelectedCountry(change.country);
    onChangePhoneNumber(change.number);
  };

  // The old digits carry the previous country's mask, so a pick empties the number, even when the
  // same country is picked again.
  const onPick = (picked: Country) => {
    setPickerOpen(false);
    onChangeSelectedCountry(picked);
    onChangePhoneNumber('');
  };

  return (
    <View style={styles.container}>
      <Pressable
        style={styles.countryButton}
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`País: ${country.name}`}
      >
        <Flag country={country} />
        <Ionicons aria-hidden name="chevron-down" size={16} color={GlobalStyles.gray300} />
        <Text style={styles.callingCode}>+{country.callingCode}</Text>
      </Pressable>
      <View style={styles.divider} />
      <TextInput
        style={styles.numberInput}
        value={value}
        onChangeText={onType}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        accessibilityLabel="Número de celular"
      />
      <CountryPicker
        visible={pickerOpen}
        search={kit.searchCountries}
        onSelect={onPick}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { CountryPicker } from './CountryPicker';
import { Flag } from './Flag';
import { brazil, type Country } from './countries';
import { styles } from './phoneInput.styles';
import { applyTyping } from './phoneText';

type Props = {
  value: string;
  onChangePhoneNumber: (formatted: string) => void;
  selectedCountry: Country | null;
  onChangeSelectedCountry: (country: Country) => void;
};

// Phone number with its country: the country part opens a searchable list, the number part is formatted
// with the selected country's mask, and "+" with a calling code switches the country.
export function InternationalPhoneInput({ value, onChangePhoneNumber, selectedCountry, onChangeSelectedCountry }: Props) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const country = selectedCountry ?? brazil;

  useEffect(() => {
    if (!selectedCountry) onChangeSelectedCountry(brazil);
  }, [selectedCountry, onChangeSelectedCountry]);

  const onType = (text: string) => {
    const change = applyTyping(country, text);
    if (change.country.code !== country.code) onChangeSelectedCountry(change.country);
    onChangePhoneNumber(change.number);
  };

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
        <Ionicons name="chevron-down" size={16} color="#4D5B6A" />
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
      <CountryPicker visible={pickerOpen} onSelect={onPick} onClose={() => setPickerOpen(false)} />
    </View>
  );
}

/*
 * Shows a bottom sheet where a person narrows a country list by typing and picks one. The parent
 * owns the visibility and the search function, and only the query is kept here. Each query change
 * produces a new list, and every way out clears the query before telling the parent.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

import type { Country } from './country';
import { Flag } from './Flag';
import { styles } from './phoneInput.styles';

/**
 * Choosing a country calls onSelect alone, not onClose, so the parent has to hide the sheet in
 * both callbacks.
 */
type Props = {
  visible: boolean;
  search: (query: string) => Country[];
  onSelect: (country: Country) => void;
  onClose: () => void;
};

const CountryRow = memo(function CountryRow({ country, onSelect }: { country: Country; onSelect: (c: Country) => void }) {
  return (
    <Pressable style={styles.countryRow} onPress={() => onSelect(country)} accessibilityRole="button">
      <Flag country={country} />
      <Text style={styles.countryName}>{country.name}</Text>
      <Text style={styles.countryCode}>+{country.callingCode}</Text>
    </Pressable>
  );
});

// Searchable list of every country, shown as a bottom sheet.
export function CountryPicker({ visible, search, onSelect, onClose }: Props) {
  const [query, setQuery] = useState('');
  // Searches again only when the query or the function changes; a parent that passes a new
  // function on each render would cause a search each time.
  const found = useMemo(() => search(query), [search, query]);

  // The query would outlive a hidden sheet while this component stays mounted, so it is cleared
  // here for the next opening to start with the full list.
  const close = () => {
    setQuery('');
    onClose();
  };
  const select = (country: Country) => {
    setQuery('');
    onSelect(country);
  };

  // Android's back button arrives through onRequestClose and takes the same path as a tap on the
  // backdrop. With keyboardShouldPersistTaps set to "handled", a tap on a row selects it at once
  // instead of only closing the keyboard. Country codes serve as list keys, so they must be
  // unique.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close} aria-label="Escolha o país">
      <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Fechar" />
      <View style={styles.sheet}>
        <View style={styles.searchBox}>
          <Ionicons aria-hidden name="search" size={18} color={GlobalStyles.txtSecondary} />
          <TextInput
            style={styles.searchInput}
            value={query}
            onChangeText={setQuery}
            placeholder="Pesquise seu país"
            placeholderTextColor={GlobalStyles.placeholder}
            autoCorrect={false}
          />
        </View>
        <FlatList
          data={found}
          keyExtractor={(c) => c.code}
          renderItem={({ item }) => <CountryRow country={item} onSelect={select} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={<Text style={styles.notFound}>Desculpe, país não encontrado :(</Text>}
        />
      </View>
    </Modal>
  );
}

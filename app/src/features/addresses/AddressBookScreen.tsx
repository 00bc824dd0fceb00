import { StyleSheet, Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function AddressBookScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Endereços</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});

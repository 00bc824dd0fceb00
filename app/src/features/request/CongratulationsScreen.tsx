import { StyleSheet, Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function CongratulationsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Pagamento aprovado</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});

import { StyleSheet, Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function ClientDetailsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Detalhes do pedido</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});

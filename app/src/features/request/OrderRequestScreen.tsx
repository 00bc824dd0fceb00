import { StyleSheet, Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function OrderRequestScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Pedido de serviço</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});

import { StyleSheet, Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function DateTimeScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Data e horário</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});

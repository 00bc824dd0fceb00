import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function LeadScreen() {
  return (
    <View>
      <Text>LeadScreen</Text>
    </View>
  );
}

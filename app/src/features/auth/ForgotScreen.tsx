import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function ForgotScreen() {
  return (
    <View>
      <Text>ForgotScreen</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function LoginScreen() {
  return (
    <View>
      <Text>LoginScreen</Text>
    </View>
  );
}

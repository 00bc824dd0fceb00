import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function SignInScreen() {
  return (
    <View>
      <Text>SignInScreen</Text>
    </View>
  );
}

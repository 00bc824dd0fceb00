import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function SignUpScreen() {
  return (
    <View>
      <Text>SignUpScreen</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function OtpScreen() {
  return (
    <View>
      <Text>OtpScreen</Text>
    </View>
  );
}

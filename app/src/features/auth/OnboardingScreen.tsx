import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function OnboardingScreen() {
  return (
    <View>
      <Text>OnboardingScreen</Text>
    </View>
  );
}

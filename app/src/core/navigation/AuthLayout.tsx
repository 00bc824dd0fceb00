import { Stack } from 'expo-router/stack';

/** The screens outside the signed-in area: a stack without header bars. */
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

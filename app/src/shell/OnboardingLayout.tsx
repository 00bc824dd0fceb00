/*
 * Stacks the onboarding screens without a header; the deferred bundle's preload is started by
 * AuthLayout, not here.
 */
import { Stack } from 'expo-router/stack';

export default function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

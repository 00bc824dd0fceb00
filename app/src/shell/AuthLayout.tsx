import { Stack } from 'expo-router/stack';

import { usePreloadedLaterScreens } from './deferredBundle';

/** The screens outside the signed-in area: a stack without header bars. */
export default function AuthLayout() {
  usePreloadedLaterScreens();
  return <Stack screenOptions={{ headerShown: false }} />;
}

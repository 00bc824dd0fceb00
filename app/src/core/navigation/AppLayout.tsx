import { Redirect } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { GlobalStyles } from '@/ui';

/** A deep link into the signed-in area still opens over the tabs, so going back lands on home. */
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * The signed-in area. Anyone without a stored session value and a signed-in user is sent to
 * "/login", also at once after signing out.
 */
export default function Layout() {
  const { isLoading, session, user } = useSession();
  if (isLoading) return <View style={styles.waiting} />;
  if (session === null || user.id === undefined || user.id === null) return <Redirect href="/login" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: GlobalStyles.whitePrimary } });

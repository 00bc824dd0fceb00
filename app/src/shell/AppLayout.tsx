import { Redirect } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { href } from '@/core/navigation';
import { useSession, useSignInState } from '@/core/session';
import { GlobalStyles } from '@/ui';

import { SignedInArea } from './deferredBundle';

/** A deep link into the signed-in area still opens over the tabs, so going back lands on home. */
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * The signed-in area. Anyone without a stored session value and a signed-in user is sent to
 * "/login", also at once after signing out. A link that opens the area before the start gate ran
 * (a page reloaded in the browser, the checkout's return page) has a stored value but no user yet:
 * that value is checked with the backend once before the guard decides.
 */
export default function Layout() {
  const { tryAuthenticate } = useSession();
  const { isLoading, stored, signedIn, draftsRead } = useSignInState();
  const needsCheck = !isLoading && stored !== null && !signedIn;
  const [checking, setChecking] = useState(true);
  const checked = useRef(false);

  useEffect(() => {
    if (!needsCheck || checked.current) return;
    checked.current = true;
    tryAuthenticate().finally(() => setChecking(false));
  }, [needsCheck, tryAuthenticate]);

  // The drafts the user left on the device are a small local read: the screens wait for it rather than draw an empty
  // form and then fill it.
  if (signedIn && !draftsRead) return <View style={styles.waiting} />;
  if (signedIn) {
    return (
      <SignedInArea>
        <Stack screenOptions={{ headerShown: false }} />
      </SignedInArea>
    );
  }
  if (isLoading || (needsCheck && checking)) return <View style={styles.waiting} />;
  return <Redirect href={href.login()} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: GlobalStyles.whitePrimary } });

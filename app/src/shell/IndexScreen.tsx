import { Redirect } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppHref } from '@/core/navigation';
import { useSession, useSignInState } from '@/core/session';
import { push } from '@/platform/push';
import { GlobalStyles } from '@/ui';

import { firstRoute, notificationScreen } from './startRoute';

/**
 * The start gate: waits for the stored session value and the last tapped notification, checks a
 * stored value with the backend once, then swaps itself for the first screen, so going back from
 * that screen leaves the app.
 */
export default function IndexScreen() {
  const { tryAuthenticate } = useSession();
  const { isLoading, stored } = useSignInState();
  // undefined while the push service has not answered
  const [tapped, setTapped] = useState<string | null | undefined>(undefined);
  const [target, setTarget] = useState<AppHref | null>(null);
  const decided = useRef(false);

  useEffect(() => {
    push.getLastTapped().then(
      (message) => setTapped(notificationScreen(message)),
      () => setTapped(null),
    );
  }, []);

  useEffect(() => {
    if (tapped === undefined || isLoading || decided.current) return;
    decided.current = true;
    (stored === null ? Promise.resolve(false) : tryAuthenticate()).then((valid) =>
      setTarget(firstRoute({ notificationScreen: tapped, stored, valid })),
    );
  }, [tapped, isLoading, stored, tryAuthenticate]);

  if (target) return <Redirect href={target} />;
  return <View style={styles.screen} testID="start-gate" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: GlobalStyles.whitePrimary } });

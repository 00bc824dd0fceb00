import { useNavigationContainerRef } from 'expo-router';
import { useMemo } from 'react';

import { createNavigator, type Navigator } from './navigator';

/** The navigation verbs for screens and state holders inside the root layout. */
export function useNavigator(): Navigator {
  const ref = useNavigationContainerRef();
  return useMemo(() => createNavigator(() => (ref.isReady() ? ref.getRootState() : undefined)), [ref]);
}

import type { ComponentType, ReactNode } from 'react';

import { screens, SignedInProviders } from '@/features/deferred';

export type DeferredScreenName = keyof typeof screens;

// On phones every screen is in the app's one bundle: routes and the signed-in area take theirs as they are.

export function deferredScreen(name: DeferredScreenName): ComponentType {
  return screens[name];
}

export function SignedInArea({ children }: { children: ReactNode }) {
  return <SignedInProviders>{children}</SignedInProviders>;
}

/** Nothing to fetch on phones. */
export function usePreloadedLaterScreens() {}

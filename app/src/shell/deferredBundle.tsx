import type { ComponentType } from 'react';

import { screens } from './deferred';

export type DeferredScreenName = keyof typeof screens;

// On phones every screen is in the app's one bundle: routes and the signed-in area take theirs as they are.

export function deferredScreen(name: DeferredScreenName): ComponentType {
  return screens[name];
}

export { SignedInProviders as SignedInArea } from './deferred';

/** Nothing to fetch on phones. */
export async function preloadLaterScreens(): Promise<unknown> {
  return undefined;
}

/** Nothing to fetch on phones. */
export function usePreloadedLaterScreens() {}

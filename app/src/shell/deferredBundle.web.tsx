import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnce } from '@/ground/loadOnce';

import type { DeferredScreenName } from './deferredBundle';
import { ScreenLoadFailed, ScreenLoading } from './ScreenLoading';

export type { DeferredScreenName } from './deferredBundle';

// The screens past the first ones and the signed-in area's providers are one bundle of their own, so that the first
// screen does not wait for them.
const loadBundle = loadOnce(() => import('./deferred'));
type Bundle = Awaited<ReturnType<typeof loadBundle>>;

// The build renders the first screens to HTML with every screen at hand, the sign-in form among them.
if (typeof window === 'undefined') void loadBundle();

/** Fetches the bundle now: for a first screen that draws one of its screens. */
export const preloadLaterScreens = (): Promise<unknown> => loadBundle();

// After the first screen is up: a second for that screen's own pictures, then the browser's next idle moment.
const PRELOAD_AFTER_MS = 1000;

/**
 * Fetches the bundle a moment after the first screen outside the signed-in area is drawn, so that the next screen
 * is usually at hand when it is opened, without taking the network from the first one.
 */
export function usePreloadedLaterScreens() {
  useEffect(() => {
    const preload = () => void loadBundle().catch(() => undefined);
    let idle: number | undefined;
    const timer = setTimeout(() => {
      idle = window.requestIdleCallback?.(preload, { timeout: 3000 });
      if (idle === undefined) preload();
    }, PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) window.cancelIdleCallback(idle);
    };
  }, []);
}

/** Draws with the bundle at once when it is there; else a spinner after a short wait, or a retry if it failed. */
function WithBundle({ draw }: { draw: (bundle: Bundle) => ReactNode }) {
  const [bundle, setBundle] = useState(loadBundle.loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (bundle || failed) return;
    let shown = true;
    loadBundle().then(
      (loaded) => shown && setBundle(loaded),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [bundle, failed]);

  if (bundle) return draw(bundle);
  return failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <ScreenLoading />;
}

/** A route's screen from the deferred bundle. */
export function deferredScreen(name: DeferredScreenName): ComponentType {
  const drawScreen = ({ screens }: Bundle) => {
    const Loaded = screens[name];
    return <Loaded />;
  };
  function DeferredScreen() {
    return <WithBundle draw={drawScreen} />;
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}

/** The signed-in area, inside its providers from the deferred bundle. */
export function SignedInArea({ children }: { children: ReactNode }) {
  return <WithBundle draw={({ SignedInProviders }) => <SignedInProviders>{children}</SignedInProviders>} />;
}

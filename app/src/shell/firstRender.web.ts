import { preloadClient } from '@/core/api';
import { href } from '@/core/navigation/routes';
import { startHint } from '@/platform/startHint';

import { preloadLaterScreens } from './deferredBundle';

declare global {
  var __EXPO_ROUTER_HYDRATE__: unknown;
}

/** The first screens the build renders to HTML, and which of them draw a screen of the deferred bundle. */
const PRERENDERED = new Set<string>([href.onboarding(), href.login(), href.signIn()]);
const FROM_DEFERRED_BUNDLE = new Set<string>([href.signIn()]);

/**
 * Whether the app takes over the page's HTML as it stands (hydration) or draws afresh. Only the first screens are
 * taken over: their HTML is what the first render draws, so nothing moves when the script runs. Any other address
 * was answered with a page drawn for another screen, which the first render replaces. A first screen from the
 * deferred bundle waits for that bundle, so that its first render is the screen itself; if the bundle cannot be
 * had, the screen draws afresh and offers to try again.
 */
export function prepareFirstRender(): Promise<void> | undefined {
  const path = window.location.pathname;
  // A start with a session stored will ask the backend at once and most likely open the signed-in area: the HTTP
  // client and the later screens are fetched now, beside the start gate's read of the store.
  if (path === '/' && startHint.stored()) {
    preloadClient();
    preloadLaterScreens().catch(() => undefined);
  }
  const hydrate = PRERENDERED.has(path) && !!document.getElementById('root')?.hasChildNodes();
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
  if (!hydrate || !FROM_DEFERRED_BUNDLE.has(path)) return undefined;
  return preloadLaterScreens().then(
    () => undefined,
    () => {
      globalThis.__EXPO_ROUTER_HYDRATE__ = false;
    },
  );
}

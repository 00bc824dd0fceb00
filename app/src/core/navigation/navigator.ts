import { router } from 'expo-router';

import { historyHolds, type HistoryState } from './history';
import { appHref, type AppHref } from './routes';

/**
 * The four ways a screen opens another route. Destinations come from the `href` builders; a path
 * written elsewhere (the session's `navigate(path)`, a notification) goes through `appHref`.
 */
export interface Navigator {
  /** Returns to the entry showing the route when the history has one (dropping those above it), else opens it. */
  navigate(to: AppHref): void;
  /** Opens the route on top of the current one, even when it is already in the history. */
  push(to: AppHref): void;
  /** Swaps the current route for the route at the path. */
  replace(to: AppHref): void;
  back(): void;
}

/** The navigator over the router, reading the history from `getState` (undefined before the router is ready). */
export function createNavigator(getState: () => HistoryState | undefined): Navigator {
  // `appHref` again: the session's `navigate(path: string)` hands its text straight to these verbs.
  return {
    navigate(to) {
      const target = appHref(to);
      if (!historyHolds(getState(), target)) return router.push(target);
      // Dropping the entries above the one that shows the route does not switch tabs: a tab held in
      // the history is then shown by navigating to it (nothing happens when it is already shown).
      router.dismissTo(target);
      router.navigate(target);
    },
    push(to) {
      router.push(appHref(to));
    },
    replace(to) {
      router.replace(appHref(to));
    },
    back() {
      if (router.canGoBack()) router.back();
      else router.replace('/');
    },
  };
}

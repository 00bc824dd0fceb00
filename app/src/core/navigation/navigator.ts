import { router } from 'expo-router';

import { historyHolds, type HistoryState } from './history';
import { absolutePath } from './paths';

export type RouteParams = Record<string, string | number | undefined>;

/** The four ways a screen opens another route. */
export interface Navigator {
  /** Returns to the entry showing the route when the history has one (dropping those above it), else opens it. */
  navigate(path: string): void;
  /** Opens the route on top of the current one, even when it is already in the history. */
  push(path: string, params?: RouteParams): void;
  /** Swaps the current route for the route at the path. */
  replace(path: string): void;
  back(): void;
}

/** The navigator over the router, reading the history from `getState` (undefined before the router is ready). */
export function createNavigator(getState: () => HistoryState | undefined): Navigator {
  return {
    navigate(path) {
      const href = absolutePath(path);
      if (historyHolds(getState(), href)) router.dismissTo(href);
      else router.push(href);
    },
    push(path, params) {
      const pathname = absolutePath(path);
      router.push(params ? { pathname, params } : pathname);
    },
    replace(path) {
      router.replace(absolutePath(path));
    },
    back() {
      if (router.canGoBack()) router.back();
      else router.replace('/');
    },
  };
}

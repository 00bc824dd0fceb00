import { routeKey } from './paths';

/** The parts of a navigation state that tell which routes it holds. */
export interface HistoryState {
  index?: number;
  routes: readonly HistoryRoute[];
}

export interface HistoryRoute {
  name: string;
  state?: HistoryState;
}

/** The router's own name for the navigator of the root layout; it adds nothing to a path. */
const ROOT_ROUTE = '__root';

function collect(route: HistoryRoute, prefix: string, into: Set<string>): void {
  const here = route.name === ROOT_ROUTE ? prefix : `${prefix}/${route.name}`;
  if (!route.state) {
    into.add(routeKey(here));
    return;
  }
  for (const child of route.state.routes) collect(child, here, into);
}

/**
 * Whether the history already holds an entry showing `path`. A stack's entries are its history;
 * a tab group holds all its tabs, so "/app/order" is found while the home tab is shown.
 */
export function historyHolds(state: HistoryState | undefined, path: string): boolean {
  if (!state) return false;
  const focused = state.index ?? state.routes.length - 1;
  const paths = new Set<string>();
  for (const entry of state.routes.slice(0, focused + 1)) collect(entry, '', paths);
  return paths.has(routeKey(path));
}

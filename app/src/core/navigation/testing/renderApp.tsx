import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderRouteTree, screenRoutes } from './routeTree';

export { screenRoutes } from './routeTree';

/**
 * The real route tree (layouts, start gate, guard) with every screen replaced by its route name,
 * or by one of `screens`.
 */
export async function renderApp(initialUrl: string, screens: Record<string, ComponentType> = {}) {
  const overrides: Record<string, ComponentType> = {};
  for (const route of screenRoutes()) {
    overrides[route] = screens[route] ?? (() => <Text>{route}</Text>);
  }
  const { getPathname } = await renderRouteTree(initialUrl, overrides);
  return { getPathname };
}

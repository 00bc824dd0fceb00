import fs from 'fs';
import path from 'path';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

const ROUTES = path.resolve(__dirname, '../../../routes');
const FRAME = new Set(['_layout', 'index', '+not-found']);

/** Every screen route of the tree, as the router names it ("app/(tabs)/home"). */
export function screenRoutes(dir = ROUTES, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = entry.name.replace(/\.tsx$/, '');
    if (entry.isDirectory()) return screenRoutes(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    return FRAME.has(name) ? [] : [`${prefix}${name}`];
  });
}

/**
 * The real route tree (layouts, start gate, guard) with every screen replaced by its route name,
 * or by one of `screens`. Like every router render, it switches jest to fake timers.
 */
export async function renderApp(initialUrl: string, screens: Record<string, ComponentType> = {}) {
  const overrides: Record<string, ComponentType> = {};
  for (const route of screenRoutes()) {
    overrides[route] = screens[route] ?? (() => <Text>{route}</Text>);
  }
  const rendering = renderRouter({ appDir: path.relative(process.cwd(), ROUTES), overrides }, { initialUrl });
  await rendering;
  // The router's queries sit on the render's promise itself, which an async function would unwrap.
  const queries = rendering as unknown as { getPathname(): string };
  return { getPathname: () => queries.getPathname() };
}

import fs from 'fs';
import path from 'path';
import type { ComponentType } from 'react';
import { renderRouter } from 'expo-router/testing-library';

export const ROUTES_DIR = path.resolve(__dirname, '../../../routes');
const FRAME = new Set(['_layout', 'index', '+not-found']);

/** Every screen route of the tree, as the router names it ("app/(tabs)/home"). */
export function screenRoutes(dir = ROUTES_DIR, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = entry.name.replace(/\.tsx$/, '');
    if (entry.isDirectory()) return screenRoutes(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    return FRAME.has(name) ? [] : [`${prefix}${name}`];
  });
}

/** What a test reads of the router it rendered. */
export interface RenderedRouter {
  getPathname(): string;
  getSearchParams(): Record<string, string | string[]>;
}

/**
 * The real route tree of `src/routes` at `initialUrl`, with some screens replaced. Like every router
 * render, it switches jest to fake timers.
 */
export async function renderRouteTree(
  initialUrl: string,
  overrides: Record<string, ComponentType> = {},
): Promise<RenderedRouter> {
  const rendering = renderRouter({ appDir: path.relative(process.cwd(), ROUTES_DIR), overrides }, { initialUrl });
  await rendering;
  // The router's queries sit on the render's promise itself, which an async function would unwrap.
  const router = rendering as unknown as RenderedRouter;
  return { getPathname: () => router.getPathname(), getSearchParams: () => router.getSearchParams() };
}

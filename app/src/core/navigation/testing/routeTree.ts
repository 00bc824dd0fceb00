import fs from 'fs';
import path from 'path';
import type { ComponentType } from 'react';
import { renderRouter } from 'expo-router/testing-library';
import type { MemoryContext } from 'expo-router/build/testing-library/context-stubs';

export const ROUTES_DIR = path.resolve(__dirname, '../../../routes');
const FRAME = new Set(['_layout', 'index', '+not-found']);

/** The files of the tree by route key ("app/(tabs)/home"); the page around the web build's HTML (+html) is none. */
function routeFiles(dir = ROUTES_DIR, prefix = ''): [string, string][] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(file, `${prefix}${entry.name}/`);
    const name = entry.name.replace(/\.tsx?$/, '');
    return name === '+html' ? [] : [[`${prefix}${name}`, file]];
  });
}

/** The route tree as the router's test context takes it: each file loaded when the router first reads it. */
function routeContext(overrides: Record<string, ComponentType>): MemoryContext {
  const context: MemoryContext = {};
  for (const [key, file] of routeFiles()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a route file is read the first time the router asks for it
    Object.defineProperty(context, key, { enumerable: true, get: () => overrides[key] ?? (require(file) as MemoryContext[string]) });
  }
  for (const [key, screen] of Object.entries(overrides)) if (!(key in context)) context[key] = screen as MemoryContext[string];
  return context;
}

/** Every screen route of the tree, as the router names it ("app/(tabs)/home"). */
export function screenRoutes(): string[] {
  return routeFiles()
    .map(([key]) => key)
    .filter((key) => !FRAME.has(key.split('/').at(-1)!));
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
  const rendering = renderRouter(routeContext(overrides), { initialUrl });
  await rendering;
  // The router's queries sit on the render's promise itself, which an async function would unwrap.
  const router = rendering as unknown as RenderedRouter;
  return { getPathname: () => router.getPathname(), getSearchParams: () => router.getSearchParams() };
}

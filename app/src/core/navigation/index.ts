export type { Navigator } from './navigator';
export { firstParam, jsonQueryPath, readJsonQuery, useJsonQuery, useRouteParam } from './params';
export { absolutePath, routeKey } from './paths';
export * from './routeParams';
export { appHref, href } from './routes';
export type * from './routes';
export { useNavigator } from './useNavigator';

export type { Navigator, RouteParams } from './navigator';
export { firstParam, jsonQueryPath, readJsonQuery, useJsonQuery, useRouteParam } from './params';
export { absolutePath, routeKey } from './paths';
export { useNavigator } from './useNavigator';

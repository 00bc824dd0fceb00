export type { Navigator } from './navigator';
export { firstParam, jsonQueryPath, readJsonQuery, useJsonQuery, useRouteParam } from './params';
export { absolutePath, routeKey } from './paths';
export * from './routeParams';
export { appHref, href } from './routes';
export type {
  AddAddressParams,
  AppHref,
  ClientDetailsParams,
  EditAddressParams,
  LeadParams,
  OrdersParams,
  OtpParams,
  PaymentPayload,
  RatePayload,
  SupplierDetailsParams,
  SupplierProposalParams,
} from './routes';
export { useNavigator } from './useNavigator';
export { useOnReturn } from './useOnReturn';

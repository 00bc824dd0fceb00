export { Alert, type AlertProps } from './Alert';
export type { AlertType } from './alertColors';
export { Loading, type LoadingProps } from './Loading';

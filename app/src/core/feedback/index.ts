export { Alert, ALERT_DURATION_MS, type AlertProps } from './Alert';
export { alertColor, type AlertType } from './alertColors';
export { Loading, type LoadingProps } from './Loading';

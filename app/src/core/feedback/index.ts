export { Alert, type AlertAction, type AlertProps } from './Alert';
export type { AlertType } from './alertColors';
export { FeedbackProvider, type Feedback } from './FeedbackProvider';
export { Loading, type LoadingProps } from './Loading';
export { useFeedback } from './useFeedback';

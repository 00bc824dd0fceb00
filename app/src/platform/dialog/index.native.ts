import { Alert } from 'react-native';

import { toDialog, type ShowDialog } from './types';

export type { Dialog, DialogButton, DialogOptions } from './types';

/** The system's own message dialog. */
export const showDialog: ShowDialog = (...args) => {
  const { title, message, buttons, cancelable } = toDialog(...args);
  Alert.alert(title, message, buttons, { cancelable });
};

/** The system draws its dialogs itself; the root layout draws this on every platform. */
export function DialogHost(): null {
  return null;
}

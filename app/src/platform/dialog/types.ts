export interface DialogButton {
  text: string;
  /** "cancel" closes without an action of its own; "destructive" warns in red. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (off unless asked for, as on Android). */
  cancelable?: boolean;
}

/** One dialog as a record: the same as the positional form of `showDialog`. */
export interface Dialog extends DialogOptions {
  title: string;
  message?: string;
  buttons?: DialogButton[];
}

/** `showDialog(title, message?, buttons?, options?)` or `showDialog({ title, message, buttons, cancelable })`. */
export type DialogArgs =
  | [title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions]
  | [dialog: Dialog];

export type ShowDialog = (...args: DialogArgs) => void;

export interface ResolvedDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

/** Both call forms as one record; a dialog without buttons gets a single "OK". */
export function toDialog(...args: DialogArgs): ResolvedDialog {
  const [first, message, buttons, options] = args;
  const dialog: Dialog = typeof first === 'string' ? { title: first, message, buttons, ...options } : first;
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }],
    cancelable: dialog.cancelable ?? false,
  };
}

import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, type AlertAction } from './Alert';
import type { AlertType } from './alertColors';
import { Loading } from './Loading';

/** The app's one banner alert and one loading overlay, as screens and holders switch them. */
export interface Feedback {
  /** A warning, with a press that leads out of it when `action` is given ("Cadastrar endereço"). */
  showWarnAlert(message: string, action?: AlertAction): void;
  showErrorAlert(message: string): void;
  showInfoAlert(message: string): void;
  showSuccessAlert(message: string): void;
  /** Shows or hides the overlay: one flag for the whole app, so whichever operation ends first hides it. */
  setLoading(loading: boolean): void;
}

export const FeedbackContext = createContext<Feedback | null>(null);

interface AlertState {
  show: boolean;
  message: string;
  type: AlertType | '';
  action?: AlertAction;
}

const HIDDEN_ALERT: AlertState = { show: false, message: '', type: '' };

/** Holds the alert and overlay state and draws both above everything it contains, the overlay on top. */
export function FeedbackProvider({ children }: { children: ReactNode }) {
  const [alert, setAlert] = useState<AlertState>(HIDDEN_ALERT);
  const [loading, setLoading] = useState(false);

  const feedback = useMemo<Feedback>(() => {
    const show = (type: AlertType) => (message: string, action?: AlertAction) => setAlert({ show: true, message, type, action });
    return {
      showWarnAlert: show('warn'),
      showErrorAlert: show('error'),
      showInfoAlert: show('info'),
      showSuccessAlert: show('ok'),
      setLoading,
    };
  }, []);
  const closeAlert = useCallback(() => setAlert((current) => ({ ...current, show: false })), []);

  return (
    <FeedbackContext.Provider value={feedback}>
      <View style={styles.root}>
        {children}
        <Alert show={alert.show} message={alert.message} type={alert.type} action={alert.action} onClose={closeAlert} />
        <Loading loading={loading} />
      </View>
    </FeedbackContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

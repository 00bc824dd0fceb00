import { createContext, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPhoneNumber } from '@/core/format/phone';
import { useNavigator } from '@/core/navigation/useNavigator';
import { setAuthToken } from '@/core/api';
import { Alert, Loading } from '@/core/feedback';
import {
  EMPTY_USER,
  INITIAL_ORDER_DRAFT,
  INITIAL_PROPOSAL_DRAFT,
  type OrderDraft,
  type ProposalDraft,
  type User,
} from '@/core/records';

import { installForegroundPresentation } from './foreground';
import { createSessionOperations, isStoredToken } from './operations';
import { registerForPushNotificationsAsync } from './pushRegistration';
import type { SessionValue } from './sessionValue';
import { useStorageState } from './useStorageState';

installForegroundPresentation();

export const SessionContext = createContext<SessionValue | null>(null);

interface AlertState {
  show: boolean;
  message: string;
  type: string;
}

const HIDDEN_ALERT: AlertState = { show: false, message: '', type: '' };

/** The one session of the run: who is signed in, the drafts, the alert and overlay, and the backend operations. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [[isLoading, session], setStoredSession] = useStorageState('session');
  const [user, setUserState] = useState<User>(EMPTY_USER);
  const [loading, setLoading] = useState(false);
  const [alert, setAlert] = useState<AlertState>(HIDDEN_ALERT);
  const [orderDetails, setOrderDetails] = useState<OrderDraft>(INITIAL_ORDER_DRAFT);
  const [supplierProposed, setSupplierProposed] = useState<ProposalDraft>(INITIAL_PROPOSAL_DRAFT);
  const navigator = useNavigator();

  // Operations read the values through these, so one that follows another sees what it set even
  // before it is drawn. Only the setters below change them; the stored session also arrives by the
  // first read, which the layout effect passes on before any screen's effect runs.
  const sessionRef = useRef(session);
  const userRef = useRef(user);
  const orderRef = useRef(orderDetails);
  const proposalRef = useRef(supplierProposed);
  useLayoutEffect(() => {
    sessionRef.current = session;
  }, [session]);

  // From the first read on, the stored token names the user to the backend, so that a screen opened
  // straight by a link (before the start gate has validated the token) still speaks as that user.
  const storedTokenAttached = useRef(false);
  useLayoutEffect(() => {
    if (isLoading || storedTokenAttached.current) return;
    storedTokenAttached.current = true;
    if (isStoredToken(session)) setAuthToken(session);
  }, [isLoading, session]);

  const setSession = useCallback(
    (value: string | null) => {
      sessionRef.current = value;
      setStoredSession(value);
    },
    [setStoredSession],
  );
  const setUser = useCallback((next: User) => {
    userRef.current = next;
    setUserState(next);
  }, []);
  const showAlert = useCallback((type: string) => (message: string) => setAlert({ show: true, message, type }), []);
  const alerts = useMemo(
    () => ({
      showWarnAlert: showAlert('warn'),
      showErrorAlert: showAlert('error'),
      showInfoAlert: showAlert('info'),
      showSuccessAlert: showAlert('ok'),
    }),
    [showAlert],
  );
  const closeAlert = useCallback(() => setAlert((current) => ({ ...current, show: false })), []);

  const operations = useMemo(
    () =>
      createSessionOperations({
        session: () => sessionRef.current,
        user: () => userRef.current,
        setSession,
        setUser,
        setLoading,
        showWarnAlert: alerts.showWarnAlert,
        showErrorAlert: alerts.showErrorAlert,
        registerPush: () => registerForPushNotificationsAsync(),
      }),
    [alerts, setSession, setUser],
  );

  // Each update starts from the latest draft, also one not drawn yet, so updates in a row all count.
  const updateOrderDetails = useCallback(<K extends keyof OrderDraft>(field: K, value: OrderDraft[K]) => {
    orderRef.current = { ...orderRef.current, [field]: value };
    setOrderDetails(orderRef.current);
  }, []);
  const updateSupplierProposed = useCallback(<K extends keyof ProposalDraft>(field: K, value: ProposalDraft[K]) => {
    proposalRef.current = { ...proposalRef.current, [field]: value };
    setSupplierProposed(proposalRef.current);
  }, []);

  const value = useMemo<SessionValue>(
    () => ({
      ...alerts,
      signIn: operations.signIn,
      signUp: operations.signUp,
      signOut: operations.signOut,
      validateCode: operations.validateCode,
      forgot: operations.forgot,
      tryAuthenticate: operations.tryAuthenticate,
      postOrder: () => {
        updateOrderDetails('status', 'pendente');
        return operations.postOrder(orderRef.current);
      },
      postProposed: () => operations.postProposed(proposalRef.current),
      setOnboardState: operations.setOnboardState,
      navigate: navigator.navigate,
      setLoading,
      setUser,
      user,
      session,
      isLoading,
      orderDetails,
      updateOrderDetails,
      supplierProposed,
      updateSupplierProposed,
      formatPhoneNumber,
    }),
    [
      alerts,
      operations,
      navigator,
      setUser,
      user,
      session,
      isLoading,
      orderDetails,
      updateOrderDetails,
      supplierProposed,
      updateSupplierProposed,
    ],
  );

  return (
    <SessionContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        <Alert show={alert.show} message={alert.message} type={alert.type} onClose={closeAlert} />
        <Loading loading={loading} />
      </View>
    </SessionContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

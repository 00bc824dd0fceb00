import { createContext, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { onSessionExpired, onTokenReplaced, setAuthToken } from '@/core/api';
import { useDrafts } from '@/core/drafts';
import { useFeedback } from '@/core/feedback';
import { formatPhoneNumber } from '@/core/format/phone';
import { href } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { EMPTY_USER, type User } from '@/core/records';

import { installForegroundPresentation } from './foreground';
import { createSessionOperations } from './operations';
import { registerForPushNotificationsAsync } from './pushRegistration';
import { storedSessionText, useSessionStorage, type StoredSession } from './storedSession';
import type { SessionValue } from './sessionValue';

installForegroundPresentation();

export const SessionContext = createContext<SessionValue | null>(null);

/** What the start gate and the guard decide on. */
export interface SignInState {
  /** True until the stored session value has been read. */
  isLoading: boolean;
  stored: StoredSession | null;
  /** A session value is stored and the backend's user is held. */
  signedIn: boolean;
  /** The signed-in user's drafts have been read from the device. */
  draftsRead: boolean;
}

export const SignInContext = createContext<SignInState | null>(null);

/**
 * The one session of the run: who is signed in and the backend operations over it. The alert and
 * overlay (feedback) and the drafts have their own holders, which this one reaches and passes on,
 * so that `useSession` stays the one accessor screens need.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [[isLoading, stored], setStoredSession] = useSessionStorage();
  const [user, setUserState] = useState<User>(EMPTY_USER);
  const feedback = useFeedback();
  const drafts = useDrafts();
  const navigator = useNavigator();

  // Operations read the values through these, so one that follows another sees what it set even
  // before it is drawn. Only the setters below change them; the stored session also arrives by the
  // first read, which the layout effect passes on before any screen's effect runs.
  const sessionRef = useRef(stored);
  const userRef = useRef(user);
  useLayoutEffect(() => {
    sessionRef.current = stored;
  }, [stored]);

  // From the first read on, the stored token names the user to the backend, so that a screen opened
  // straight by a link (before the start gate has validated the token) still speaks as that user.
  const storedTokenAttached = useRef(false);
  useLayoutEffect(() => {
    if (isLoading || storedTokenAttached.current) return;
    storedTokenAttached.current = true;
    if (stored?.kind === 'token') setAuthToken(stored.token);
  }, [isLoading, stored]);

  const setSession = useCallback(
    (value: StoredSession | null) => {
      sessionRef.current = value;
      setStoredSession(value);
    },
    [setStoredSession],
  );
  const { open: openDrafts, forget: forgetDrafts, discardProposal } = drafts;
  // The drafts follow the user: a user's own come back from the device, and nobody's are held while signed out.
  // Every answer that carries the user is a fresh record: one that tells the same user again keeps the record the
  // screens hold, so that nothing depending on it loads again.
  const setUser = useCallback(
    (next: User) => {
      if (JSON.stringify(next) === JSON.stringify(userRef.current)) return;
      userRef.current = next;
      setUserState(next);
      openDrafts(next.id ?? null);
    },
    [openDrafts],
  );

  const operations = useMemo(
    () =>
      // The store's getters read the refs only when an operation runs, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      createSessionOperations({
        session: () => sessionRef.current,
        user: () => userRef.current,
        setSession,
        setUser,
        forgetUserData: forgetDrafts,
        openLogin: () => navigator.replace(href.login()),
        setLoading: feedback.setLoading,
        showWarnAlert: feedback.showWarnAlert,
        showErrorAlert: feedback.showErrorAlert,
        registerPush: () => registerForPushNotificationsAsync(),
      }),
    [feedback, forgetDrafts, navigator, setSession, setUser],
  );

  useEffect(() => {
    onSessionExpired(operations.expire);
    onTokenReplaced(operations.findReplacement);
    return () => {
      onSessionExpired(null);
      onTokenReplaced(null);
    };
  }, [operations]);

  const value = useMemo<SessionValue>(
    () => ({
      showWarnAlert: feedback.showWarnAlert,
      showErrorAlert: feedback.showErrorAlert,
      showInfoAlert: feedback.showInfoAlert,
      showSuccessAlert: feedback.showSuccessAlert,
      setLoading: feedback.setLoading,
      signIn: operations.signIn,
      signUp: operations.signUp,
      signOut: operations.signOut,
      validateCode: operations.validateCode,
      forgot: operations.forgot,
      tryAuthenticate: operations.tryAuthenticate,
      postOrder: async (body, watch = {}) => {
        const { status, images } = drafts.latestOrder();
        drafts.updateOrderDetails('status', 'pendente');
        let created = false;
        const posted = await operations.postOrder(body, images, {
          onCreated: (id) => {
            created = true;
            watch.onCreated?.(id);
          },
        });
        // A post that created nothing leaves the draft as the person left it, still editable.
        if (!posted && !created) drafts.updateOrderDetails('status', status);
        return posted;
      },
      postProposed: async () => {
        const sent = await operations.postProposed(drafts.latestProposal());
        if (sent) discardProposal();
        return sent;
      },
      setOnboardState: operations.setOnboardState,
      navigate: navigator.navigate,
      setUser,
      user,
      session: storedSessionText(stored),
      isLoading,
      orderDetails: drafts.orderDetails,
      lostOrderPictures: drafts.lostPictures,
      updateOrderDetails: drafts.updateOrderDetails,
      supplierProposed: drafts.supplierProposed,
      updateSupplierProposed: drafts.updateSupplierProposed,
      formatPhoneNumber,
    }),
    [feedback, operations, drafts, discardProposal, navigator, setUser, user, stored, isLoading],
  );

  const signedIn = stored !== null && user.id !== undefined && user.id !== null;
  const draftsRead = signedIn && drafts.restoredFor === user.id;
  const signInState = useMemo<SignInState>(
    () => ({ isLoading, stored, signedIn, draftsRead }),
    [isLoading, stored, signedIn, draftsRead],
  );

  return (
    <SessionContext.Provider value={value}>
      <SignInContext.Provider value={signInState}>{children}</SignInContext.Provider>
    </SessionContext.Provider>
  );
}

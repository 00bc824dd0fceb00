import {
  forgotPassword,
  isEmptyBody,
  login,
  logout,
  postOrderData,
  postSupplierProposed,
  register,
  setAuthToken,
  tryAuth,
  updateExpoToken,
  uploadOrderImages,
  userOfToken,
  verifySmsCode,
} from '@/core/api';
import type { AuthAnswer, OrderBody } from '@kesto/contracts';

import { debugLog } from '@/core/debugLog';
import { EMPTY_USER, type ProposalDraft, type User } from '@/core/records';

import { SESSION_EXPIRED_MESSAGE } from './errorMessages';
import { getStorageItemAsync } from './storage';
import { onboardingMarker, parseStoredSession, SESSION_KEY, storedSessionText, type StoredSession } from './storedSession';
import { reportFailure, treatErrors, type ErrorFeedback } from './treatErrors';

/** What the operations read and change in the session holder. */
export interface SessionStore extends ErrorFeedback {
  /** The latest values, also those set a moment ago by another operation. */
  session(): StoredSession | null;
  user(): User;
  setSession(value: StoredSession | null): void;
  setUser(user: User): void;
  /**
   * Drops the signed-in user's drafts, the one thing of the user's kept beside the session, from memory and from the
   * device; the cached backend data goes with the signed-in area.
   */
  forgetUserData(): void;
  openLogin(): void;
  registerPush(): Promise<string | null>;
}

/** What the caller of `postOrder` learns while it runs. */
export interface PostOrderWatch {
  /** The backend holds the new order (its photos are sent next): a second post would create another one. */
  onCreated?(orderId: number): void;
}

/**
 * The session's backend operations. Each shows the overlay while it runs and hides it when it ends;
 * failures become a false result through the common error treatment (`postOrder` only reports
 * what fails once the order exists, `postProposed` passes them on).
 */
export function createSessionOperations(store: SessionStore) {
  const treat = (error: unknown): false => {
    treatErrors(error, store);
    return false;
  };

  /** Runs `work` under the overlay, treating its failure. */
  async function withOverlay(work: () => Promise<boolean>): Promise<boolean> {
    store.setLoading(true);
    try {
      return await work();
    } catch (error) {
      return treat(error);
    } finally {
      store.setLoading(false);
    }
  }

  function signedIn(answer: AuthAnswer): void {
    if (typeof answer?.token !== 'string' || !answer.token) throw new Error('Resposta de autenticação sem token');
    store.setUser(answer.user);
    store.setSession({ kind: 'token', token: answer.token });
    setAuthToken(answer.token);
  }

  return {
    tryAuthenticate(): Promise<boolean> {
      const stored = store.session();
      if (stored === null) return Promise.resolve(false);
      return withOverlay(async () => {
        const answer = await tryAuth(storedSessionText(stored));
        if (isEmptyBody(answer)) {
          store.setSession(onboardingMarker());
          store.setUser(EMPTY_USER);
          setAuthToken(null);
          return false;
        }
        signedIn(answer as AuthAnswer);
        return true;
      });
    },

    signIn(email: string, password: string): Promise<boolean> {
      return withOverlay(async () => {
        const pushToken = await store.registerPush();
        const answer = await login(email, password);
        signedIn(answer);
        if (pushToken && answer.user.id !== undefined) {
          try {
            await updateExpoToken(answer.user.id, pushToken);
          } catch (error) {
            debugLog('Erro ao atualizar token Expo:', error);
          }
        }
        return true;
      });
    },

    signUp(email: string, name: string, phone: string, password: string): Promise<boolean> {
      return withOverlay(async () => {
        const pushToken = await store.registerPush();
        signedIn(await register(email, name, phone, password, pushToken ?? null));
        return true;
      });
    },

    signOut(): Promise<boolean> {
      return withOverlay(async () => {
        store.forgetUserData();
        store.setSession(null);
        store.setUser(EMPTY_USER);
        try {
          // Still names the user, so the backend revokes this very token.
          await logout();
        } finally {
          setAuthToken(null);
        }
        return true;
      });
    },

    validateCode(email: string, code: string): Promise<boolean> {
      return withOverlay(async () => {
        if (isEmptyBody(await verifySmsCode(email, code))) return true;
        const heldEmail = store.user().email;
        store.setSession(heldEmail ? { kind: 'verifiedEmail', email: heldEmail } : null);
        return true;
      });
    },

    forgot(email: string): Promise<boolean> {
      return withOverlay(async () => {
        await forgotPassword(email);
        return true;
      });
    },

    /**
     * Posts the order body, then its photos when the draft has a list of them. A refused or failed post goes through
     * the common error treatment, so the person sees why; a failure after the order was created (its photos) is only
     * reported: `watch.onCreated` has told the caller that the order exists.
     */
    async postOrder(body: OrderBody, images: readonly string[] | null, watch: PostOrderWatch = {}): Promise<boolean> {
      store.setLoading(true);
      try {
        let answer: { id?: number };
        try {
          answer = await postOrderData(body);
        } catch (error) {
          return treat(error);
        }
        if (answer?.id !== undefined && answer.id !== null) {
          watch.onCreated?.(answer.id);
          if (images) await uploadOrderImages(answer.id, images);
        }
        return true;
      } catch (error) {
        reportFailure(error);
        return false;
      } finally {
        store.setLoading(false);
      }
    },

    async postProposed({ order_id, ...draft }: ProposalDraft): Promise<boolean> {
      if (order_id === null) throw new Error('Proposta sem pedido');
      store.setLoading(true);
      try {
        await postSupplierProposed({ ...draft, order_id });
        return true;
      } finally {
        store.setLoading(false);
      }
    },

    setOnboardState(): void {
      store.setSession(onboardingMarker());
    },

    /**
     * The token that took the refused one's place in the store: another window of the app validated the shared
     * session at its start and received a fresh one. It counts only while it names the signed-in user (another
     * sign-in there names someone else); null when there is none.
     */
    findReplacement: async (refused: string): Promise<string | null> => {
      const stored = parseStoredSession(await getStorageItemAsync(SESSION_KEY));
      if (stored?.kind !== 'token' || stored.token === refused) return null;
      const user = await userOfToken(stored.token);
      if (user?.id === undefined || user.id !== store.user().id) return null;
      store.setSession(stored);
      return stored.token;
    },

    /**
     * The backend no longer accepts the signed-in user's token (it expired or was revoked
     * elsewhere): the user is signed out here too, told so, and taken to the login. The user's drafts leave memory
     * with the user and stay on the device for that user's next sign-in.
     */
    expire(): void {
      setAuthToken(null);
      store.setSession(null);
      store.setUser(EMPTY_USER);
      store.showWarnAlert(SESSION_EXPIRED_MESSAGE);
      store.openLogin();
    },
  };
}

export type SessionOperations = ReturnType<typeof createSessionOperations>;

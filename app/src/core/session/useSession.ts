import { useContext } from 'react';

import { SessionContext, SignInContext, type SignInState } from './SessionProvider';
import type { SessionValue } from './sessionValue';

/** The session of the run; only screens and holders inside `SessionProvider` may use it. */
export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession deve estar dentro de um SessionProvider');
  return value;
}

/** Whether a value is stored and someone is signed in, for the start gate and the guard. */
export function useSignInState(): SignInState {
  const value = useContext(SignInContext);
  if (!value) throw new Error('useSignInState deve estar dentro de um SessionProvider');
  return value;
}

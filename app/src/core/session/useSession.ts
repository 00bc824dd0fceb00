import { useContext } from 'react';

import { SessionContext } from './SessionProvider';
import type { SessionValue } from './sessionValue';

/** The session of the run; only screens and holders inside `SessionProvider` may use it. */
export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession deve estar dentro de um SessionProvider');
  return value;
}

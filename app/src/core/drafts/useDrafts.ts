import { useContext } from 'react';

import { DraftsContext, type Drafts } from './DraftsProvider';

/** The order and proposal drafts; only inside `DraftsProvider`. */
export function useDrafts(): Drafts {
  const drafts = useContext(DraftsContext);
  if (!drafts) throw new Error('useDrafts deve estar dentro de um DraftsProvider');
  return drafts;
}

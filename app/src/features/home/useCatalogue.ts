import { useCallback } from 'react';

import { homeDataState, useHomeData } from './queries';

/**
 * The category catalogue of a screen that shows it whole: loaded when the screen opens (once the stored session has
 * been read), drawing what the home tab loaded meanwhile, and reloaded by a pull. The categories already held stay
 * after a failed load.
 */
export function useCatalogue() {
  const home = useHomeData();
  const { refetch } = home;
  const refresh = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  return { ...homeDataState(home), refresh };
}

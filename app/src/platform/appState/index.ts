import { AppState } from 'react-native';

/** Whether the app is in view: phones tell it by the app's state, the web by the page's visibility. */
export interface AppStateAdapter {
  /** Calls `listener` each time the app comes back into view; returns the unsubscribe. */
  onActive(listener: () => void): () => void;
}

export const appState: AppStateAdapter = {
  onActive(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/**
 * The key of a plain flag in localStorage: present while the secure store may hold a session value. It holds no
 * part of that value, only the fact, so that the page's first lines (read before the app's script, see
 * `startScript`) can send a first start straight to onboarding.
 */
export const START_HINT_KEY = 'kesto.stored';

export const startHint = {
  /** Whether a session value may be stored (false also where localStorage is refused). */
  stored(): boolean {
    try {
      return localStorage.getItem(START_HINT_KEY) !== null;
    } catch {
      return false;
    }
  },
  /** Remembers whether a session value is stored; a browser that keeps no localStorage simply gets no hint. */
  record(stored: boolean): void {
    try {
      if (stored) localStorage.setItem(START_HINT_KEY, '1');
      else localStorage.removeItem(START_HINT_KEY);
    } catch {
      // storage refused: the start gate decides as it always can
    }
  },
};

/**
 * The page's first script, inline in its head: on "/" with nothing stored, the start gate would only send the
 * browser on to onboarding, so the page goes there before drawing anything, and that screen's pre-rendered HTML is
 * what paints.
 */
export const startScript = `try{if(location.pathname==="/"&&!localStorage.getItem(${JSON.stringify(START_HINT_KEY)}))location.replace("/onboarding"+location.search+location.hash)}catch(e){}`;

/**
 * Whether the secure store may hold a session value, known before any script of the app runs. Phones start from
 * their bundle and need no such hint.
 */
export const startHint = {
  /** Remembers whether a session value is stored. */
  record(_stored: boolean): void {},
};

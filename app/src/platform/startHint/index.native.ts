/**
 * Whether the secure store may hold a session value, known before any script of the app runs. Phones start from
 * their bundle and need no such hint.
 */
export const startHint = {
  /** Whether a session value may be stored: phones never say. */
  stored(): boolean {
    return false;
  },
  /** Remembers whether a session value is stored. */
  record(_stored: boolean): void {},
};

import type { ProfileBody } from '@kesto/contracts';
import { useMutation } from '@tanstack/react-query';

import { logErrors, failureText, UNKNOWN_ERROR_TEXT, updateUser } from '@/core/api';

/*
 * The profile's remote data: the one change the edit-profile screen sends. The answer carries the whole user, which
 * replaces the session's user; no query of this area holds a copy to invalidate.
 */

/** Sends a profile change; a failure is reported to the error log (a report that fails is dropped) and passed on. */
export function useUpdateProfile() {
  return useMutation({
    mutationFn: (change: ProfileBody['updateData']) => updateUser(change),
    onError: (error) => {
      logErrors(failureText(error) ?? UNKNOWN_ERROR_TEXT).catch(() => undefined);
    },
  });
}

/** Reports a picture that could not be turned into a profile photo. */
export function reportPhotoFailure(error: unknown): void {
  logErrors(failureText(error) ?? UNKNOWN_ERROR_TEXT).catch(() => undefined);
}

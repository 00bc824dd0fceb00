import type { ProfileBody } from '@kesto/contracts';
import { useMutation } from '@tanstack/react-query';

import { updateUser } from '@/core/api';

/*
 * The profile's remote data: the one change the edit-profile screen sends. The answer carries the whole user, which
 * replaces the session's user; no query of this area holds a copy to invalidate.
 */

/** Sends a profile change; a failure is reported and passed on, and the screen tells it in its own dialog. */
export function useUpdateProfile() {
  return useMutation({ mutationFn: (change: ProfileBody['updateData']) => updateUser(change), meta: { failure: 'report' } });
}

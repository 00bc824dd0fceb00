import { useMutation } from '@tanstack/react-query';

import { registerSupplier } from '@/core/api';

/*
 * The supplier registration's remote data: one mutation. Its answer is not read, and it changes nothing the app
 * holds: the user stays a client until the operator approves, which the next load of "/atualizar" shows. A failure
 * is reported, and the categories screen tells it in its own dialog.
 */
export function useRegisterSupplier() {
  return useMutation({ mutationFn: registerSupplier, meta: { failure: 'report' } });
}

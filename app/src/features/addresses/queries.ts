import type { AddressUpdateBody } from '@kesto/contracts';
import { useMutation } from '@tanstack/react-query';

import { addAddress, deleteAddress, updateAddress } from '@/core/api';

import type { AddressFormValues } from './addressForm';

/*
 * The address book's writes. Each answers with the whole user, which the screen puts in the session in place of
 * the one it holds; no query of this area caches the list, which is the session user's own. A failed write shows in
 * the banner, and the form stays as it was.
 */

export function useAddAddress() {
  return useMutation({ mutationFn: (form: AddressFormValues) => addAddress(form) });
}

export function useUpdateAddress() {
  return useMutation({ mutationFn: (record: AddressUpdateBody) => updateAddress(record) });
}

export function useDeleteAddress() {
  return useMutation({ mutationFn: (id: number) => deleteAddress(id) });
}

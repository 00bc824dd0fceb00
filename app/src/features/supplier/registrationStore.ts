import type { SupplierApplicationBody } from '@kesto/contracts';

import type { User } from '@/core/records';
import { plainStore } from '@/platform/plainStore';

/*
 * The documents screen hands what it gathered to the categories screen through the device's plain store, under
 * these keys and in this order. The identity picture and the criminal record are sensitive: once the registration
 * has been sent they are removed.
 */
const KEYS = ['documentImage', 'criminalRecordPdf', 'document', 'supplierBirthdate'] as const;

type Key = (typeof KEYS)[number];

/** What the documents screen stores: the two files as Base64, the masked CPF and the birth date "yyyy-MM-dd". */
export type RegistrationDocuments = Record<Key, string>;

/** What the categories screen reads back; a key never written reads as null. */
export type StoredRegistration = Record<Key, string | null>;

export const NOTHING_STORED: StoredRegistration = {
  documentImage: null,
  criminalRecordPdf: null,
  document: null,
  supplierBirthdate: null,
};

/** Writes the four items one after the other; a failure stops at the item that failed. */
export async function saveRegistrationDocuments(documents: RegistrationDocuments): Promise<void> {
  for (const key of KEYS) await plainStore.setItem(key, documents[key]);
}

export async function loadRegistrationDocuments(): Promise<StoredRegistration> {
  const stored = { ...NOTHING_STORED };
  for (const key of KEYS) stored[key] = await plainStore.getItem(key);
  return stored;
}

export async function removeRegistrationDocuments(): Promise<void> {
  for (const key of KEYS) await plainStore.deleteItem(key);
}

/**
 * The registration record for POST "/registrar-fornecedor", or null when the CPF, the picture or the PDF is missing
 * (or nobody is signed in).
 * The birth date and the categories are not required: a missing date goes as null, no choice as an empty list.
 */
export function registrationRecord(
  stored: StoredRegistration,
  user: Pick<User, 'id' | 'photo'>,
  servicesId: readonly number[],
): SupplierApplicationBody['supplierRegisterData'] | null {
  if (!stored.document || !stored.documentImage || !stored.criminalRecordPdf || user.id === undefined) return null;
  return {
    document: stored.document,
    documentImage: stored.documentImage,
    criminalRecordPdf: stored.criminalRecordPdf,
    supplierBirthdate: stored.supplierBirthdate || null,
    user_id: user.id,
    user_photo: user.photo,
    services_id: [...servicesId],
  };
}

import type { ProfileBody } from '@kesto/contracts';

import { problemOf } from '@/core/api';
import { firstAddress, type User } from '@/core/records';
import { dayFromText, dayText } from '@/ground/calendarDay';

/** The phones' mask: a landline's ten digits, or a mobile's eleven once the eleventh is typed. */
export const PHONE_MASK = ['(99) 9999-9999', '(99) 9 9999-9999'] as const;

/** The longest name the backend keeps. */
export const NAME_MAX_LENGTH = 120;

/** A name needs one character that is not a blank. */
export const nameRules = { required: 'Nome é obrigatório', pattern: { value: /\S/, message: 'Nome é obrigatório' } };

// The refusals of a save that are about the email field.
const EMAIL_REFUSALS = new Set(['email_invalid', 'email_in_use', 'email_change_limit']);

/** The field a refused save is about, or null when the refusal names none. */
export function refusedField(error: unknown): 'email' | null {
  const problem = problemOf(error);
  return 'key' in problem && problem.key !== null && EMAIL_REFUSALS.has(problem.key) ? 'email' : null;
}

/** What the edit-profile form holds; the phones as the masked fields show them, the birthdate as "yyyy-MM-dd". */
export interface ProfileValues {
  name: string;
  email: string;
  phone: string;
  phoneSecondary: string;
  birthdate: string;
}

/** The stored birthdate as the day text the form holds, or null when the user has none that reads as a day. */
export function storedBirthday(birthdate: string | null | undefined): string | null {
  // A calendar date, possibly followed by a time of day that does not count.
  const day = dayFromText(birthdate?.slice(0, 10));
  return day ? dayText(day) : null;
}

/** The form as the screen opens for `user`; without a stored birthdate, the day of `now`. */
export function initialValues(user: User, now: Date): ProfileValues {
  return {
    name: user.name ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    phoneSecondary: user.phoneSecondary ?? '',
    birthdate: storedBirthday(user.birthdate) ?? dayText(now),
  };
}

/** A masked phone without its "(", ")", blanks and "-". */
export function phoneDigits(masked: string): string {
  return masked.replace(/[() -]/g, '');
}

/** Street, number and neighbourhood of the user's first address, those present joined by ", "; empty without one. */
export function mainAddressLine(user: User): string {
  const address = firstAddress(user);
  if (!address) return '';
  return [address.street, address.number, address.neighborhood].filter(Boolean).join(', ');
}

export function mainCity(user: User): string {
  return firstAddress(user)?.city ?? '';
}

/**
 * The change sent on save: the fields as they stand, the phones as digits, and the photo either the new one's data
 * URI or the stored one unchanged. Only a signed-in user has one.
 */
export function profileRecord(user: User, values: ProfileValues, newPhoto: string | null): ProfileBody['updateData'] {
  if (user.id === undefined) throw new Error('Perfil sem usuário conectado');
  return {
    id: user.id,
    name: values.name,
    email: values.email,
    phone: phoneDigits(values.phone),
    phoneSecondary: phoneDigits(values.phoneSecondary),
    birthdate: values.birthdate,
    photo: newPhoto ?? user.photo ?? null,
  };
}

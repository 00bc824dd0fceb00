export const MINIMUM_AGE = 18;

export const BIRTH_DATE_REQUIRED = 'A data de nascimento é obrigatória.';
export const BIRTH_DATE_INVALID = 'Data inválida';
export const UNDERAGE = 'Você precisa ter pelo menos 18 anos para ser um fornecedor.';

/** Whole years from `birth` to `today`, both read in the device's local calendar. */
export function ageOn(birth: Date, today: Date): number {
  const age = today.getFullYear() - birth.getFullYear();
  const birthdayToCome =
    birth.getMonth() > today.getMonth() || (birth.getMonth() === today.getMonth() && birth.getDate() > today.getDate());
  return birthdayToCome ? age - 1 : age;
}

/** Why a chosen birth date cannot be taken, or null when it can. */
export function birthDateWarning(birth: Date, today: Date): string | null {
  if (birth.getFullYear() <= 1000) return BIRTH_DATE_INVALID;
  return ageOn(birth, today) >= MINIMUM_AGE ? null : UNDERAGE;
}

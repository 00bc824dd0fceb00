/** Brazilian taxpayer number: eleven digits whose last two are check digits. */
export function isValidCpf(value: string): boolean {
  if (!/^(\d{3}\.?\d{3}\.?\d{3}-?\d{2})$/.test(value)) return false;
  const digits = value.replace(/\D/g, '');
  if (/^(\d)\1{10}$/.test(digits)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

/** Whether someone born on `birthdate` ("yyyy-MM-dd") is 18 or older on `today` (same form). */
export function isAdult(birthdate: string, today: string): boolean {
  const born = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthdate);
  if (!born || !isCalendarDate(birthdate) || birthdate > today) return false;
  const adultFrom = `${String(Number(born[1]) + 18).padStart(4, '0')}-${born[2]}-${born[3]}`;
  return adultFrom <= today;
}

export function isCalendarDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() + 1 === Number(m[2]) && d.getUTCDate() === Number(m[3]);
}

/** Today's calendar date in Brazil's time. */
export function brazilToday(now = new Date()): string {
  return new Date(now.getTime() - 3 * 3_600_000).toISOString().slice(0, 10);
}

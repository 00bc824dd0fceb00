/** The calendar day of `date` in the device's time zone as "YYYY-MM-DD"; texts pass through, an invalid date gives null. */
export function calendarDateText(date: Date | string | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  if (typeof date === 'string') return date;
  if (Number.isNaN(date.getTime())) return null;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

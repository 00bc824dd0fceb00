import { dayText } from '@/ground/calendarDay';

/** The calendar day of `date` in the device's time zone as "YYYY-MM-DD"; texts pass through, an invalid date gives null. */
export function calendarDateText(date: Date | string | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  if (typeof date === 'string') return date;
  return Number.isNaN(date.getTime()) ? null : dayText(date);
}

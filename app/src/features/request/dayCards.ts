import { dayText } from '@/ground/calendarDay';

/** How many days the date screen offers: today and the 29 after it. */
export const DAY_COUNT = 30;
/** The day the strip opens on. */
export const FIRST_SHOWN_DAY = 15;

export interface DayCard {
  /** The month's short name in the device's language ("dez."). */
  month: string;
  /** The weekday's short name in the device's language ("qua."). */
  weekday: string;
  /** The day of the month. */
  day: number;
  /** "yyyy-MM-dd" of that local calendar day. */
  text: string;
}

/**
 * Today and the next 29 days, each from the local calendar: a day is a local noon stepped by calendar days, so
 * neither the time zone nor a change to summer time moves it to another date.
 */
export function dayCards(today: Date, locale?: string): DayCard[] {
  const month = new Intl.DateTimeFormat(locale, { month: 'short' });
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  return Array.from({ length: DAY_COUNT }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12);
    return { month: month.format(date), weekday: weekday.format(date), day: date.getDate(), text: dayText(date) };
  });
}

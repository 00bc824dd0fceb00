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

/**
 * The day ("yyyy-MM-dd") and hour (0 to 23) that `now` reads on the clocks of `timeZone` (an IANA name such as
 * "America/Manaus"), or on the device's when none is given.
 */
export function clockAt(now: Date, timeZone?: string): { day: string; hour: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { day: `${part('year')}-${part('month')}-${part('day')}`, hour: Number(part('hour')) };
}

/**
 * Whether a slot ("08:00 - 09:00") of `day` has begun by the clock given: a slot of an earlier day, or of that day
 * from its hour on. "00:00 - 01:00" is the first hour of its day, as the server schedules it.
 */
export function slotHasBegun(slot: string, day: string, clock: { day: string; hour: number }): boolean {
  if (day !== clock.day) return day < clock.day;
  return Number(slot.slice(0, 2)) <= clock.hour;
}

import { wallClock } from '@/core/format/zonedTime';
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
 * Today and the next 29 days, today read on the clocks of `timeZone` (the device's when none is given), each from
 * the calendar: a day is a local noon stepped by calendar days, so neither the time zone nor a change to summer time
 * moves it to another date.
 */
export function dayCards(now: Date, locale?: string, timeZone?: string): DayCard[] {
  const month = new Intl.DateTimeFormat(locale, { month: 'short' });
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const [year, monthIndex, today] = clockAt(now, timeZone).day.split('-').map(Number);
  return Array.from({ length: DAY_COUNT }, (_, i) => {
    const date = new Date(year, monthIndex - 1, today + i, 12);
    return { month: month.format(date), weekday: weekday.format(date), day: date.getDate(), text: dayText(date) };
  });
}

/**
 * The day ("yyyy-MM-dd") and hour (0 to 23) that `now` reads on the clocks of `timeZone` (an IANA name such as
 * "America/Manaus"), or on the device's when none is given.
 */
export function clockAt(now: Date, timeZone?: string): { day: string; hour: number } {
  const { year, month, day, time } = wallClock(now, timeZone);
  return { day: `${year}-${month}-${day}`, hour: Number(time.slice(0, 2)) };
}

/**
 * Whether a slot ("08:00 - 09:00") of `day` has begun by the clock given: a slot of an earlier day, or of that day
 * from its hour on. "00:00 - 01:00" is the first hour of its day, as the server schedules it.
 */
export function slotHasBegun(slot: string, day: string, clock: { day: string; hour: number }): boolean {
  if (day !== clock.day) return day < clock.day;
  return Number(slot.slice(0, 2)) <= clock.hour;
}

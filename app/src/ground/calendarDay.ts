// Calendar days in the device's time zone, written as "yyyy-MM-dd" (the form date fields hold and the web date input
// speaks). A day is a Date at local midnight.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The calendar day of `date` in the device's time zone as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local midnight of a "yyyy-MM-dd" text, or null when the text is no such day (a 31 April, a blank). */
export function dayFromText(text: string | null | undefined): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // setFullYear takes years below 100 as they are (the Date constructor reads them as 1900 to 1999); an impossible
  // day rolls over into the next month, which the check below refuses.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const rolled = date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day;
  return rolled ? null : date;
}

/** The local midnight that starts the day of `date`. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether `date` falls on a later calendar day than `latest`. */
export function isAfterDay(date: Date, latest: Date): boolean {
  return startOfDay(date).getTime() > startOfDay(latest).getTime();
}

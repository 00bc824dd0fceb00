/** The time zone the browser runs in: the app's users are in Brazil, whatever the machine's own zone. */
export const BROWSER_TIME_ZONE = 'America/Sao_Paulo';

/**
 * A calendar day as the browser sees it (YYYY-MM-DD): today, moved by whole years and days. The test
 * runner's own clock may already be on the next day, or still on the last one.
 */
export function browserDay(years = 0, days = 0): string {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_TIME_ZONE }).format(new Date()).split('-').map(Number);
  const moved = new Date(Date.UTC(year! + years, month! - 1, day! + days));
  return moved.toISOString().slice(0, 10);
}

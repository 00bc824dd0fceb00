/*
 * Covers the round trip between "yyyy-MM-dd" texts and local midnights, and the comparison by day.
 * Dates are built and read through local fields, so the cases hold in the device's own time zone.
 */
import { dayFromText, dayText, isAfterDay } from './calendarDay';

describe('dayFromText', () => {
  // Expected months count from zero, so May is 4. Year 50 would become 1950 if it went through the
  // Date constructor.
  test.each([
    ['a plain day', '1990-05-17', [1990, 4, 17]],
    ['the first of a month stays on that day', '2000-03-01', [2000, 2, 1]],
    ['a leap day', '2024-02-29', [2024, 1, 29]],
    ['a year below 100 is taken as written', '0050-06-10', [50, 5, 10]],
  ])('%s', (_case, text, [year, month, day]) => {
    const date = dayFromText(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
  });

  // The first three fit the pattern but roll over: 2023-02-29 becomes 1 March, and month 13
  // becomes January 2025. The others fail the pattern itself.
  test.each([
    ['a day that does not exist', '2023-02-29'],
    ['the 31st of April', '2024-04-31'],
    ['month 13', '2024-13-01'],
    ['a half-typed day', '2024-05'],
    ['nothing', ''],
    ['no value', undefined],
    ['another form', '17/05/1990'],
  ])('%s gives no day', (_case, text) => {
    expect(dayFromText(text)).toBeNull();
  });
});

test.each([
  ['late in the evening stays on its day', new Date(2000, 2, 3, 23, 30), '2000-03-03'],
  ['just after midnight', new Date(2026, 0, 1, 0, 5), '2026-01-01'],
  ['a year below 1000 keeps four digits', dayFromText('0999-12-31')!, '0999-12-31'],
])('dayText: %s', (_case, date, text) => {
  expect(dayText(date)).toBe(text);
});

// The limit is 23 December at 08:00, so 23:59 that day is a later instant but not a later day.
test.each([
  ['a later hour of the same day', new Date(2026, 11, 23, 23, 59), false],
  ['the next day', new Date(2026, 11, 24, 0, 0), true],
  ['an earlier day', new Date(2026, 11, 22, 12, 0), false],
])('isAfterDay: %s', (_case, date, after) => {
  expect(isAfterDay(date, new Date(2026, 11, 23, 8, 0))).toBe(after);
});

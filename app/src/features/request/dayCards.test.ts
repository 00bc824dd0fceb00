/*
 * Checks the calendar arithmetic behind the day cards and the begun slots at fixed instants, so
 * the results do not depend on the day of the run. Local date parts are used where the device's
 * own zone is meant, UTC instants where a zone is passed by name. The slot cases feed
 * `slotHasBegun` with what `clockAt` returns, so the two are tested together.
 */
import { clockAt, dayCards, DAY_COUNT, slotHasBegun } from './dayCards';

test('thirty days from today, each named in the language asked for', () => {
  const cards = dayCards(new Date(2026, 11, 23, 9), 'pt-BR');
  expect(cards).toHaveLength(DAY_COUNT);
  expect(cards[0]).toEqual({ month: 'dez.', weekday: 'qua.', day: 23, text: '2026-12-23' });
  // The day number runs past the month's end and the date rolls over: 23 + 9 is 32 December, hence
  // 1 January, and 23 + 29 is 52 December, hence 21 January.
  expect(cards[9]).toMatchObject({ month: 'jan.', day: 1, text: '2027-01-01' });
  expect(cards[29]).toMatchObject({ day: 21, text: '2027-01-21' });
});

test('late in the evening behind UTC, the first card is still today', () => {
  const zone = process.env.TZ;
  process.env.TZ = 'America/Sao_Paulo';
  try {
    // 21:30 in São Paulo is already the next day in UTC.
    const evening = new Date(2026, 2, 31, 21, 30);
    expect(dayCards(evening, 'pt-BR')[0]).toMatchObject({ day: 31, text: '2026-03-31' });
    expect(dayCards(evening, 'pt-BR')[1]).toMatchObject({ day: 1, month: 'abr.', text: '2026-04-01' });
  } finally {
    process.env.TZ = zone;
  }
});

test("the first card is today on the clocks of the address's zone", () => {
  // 00:30 of 11 March in São Paulo is still 23:30 of 10 March in Manaus.
  const night = new Date('2026-03-11T03:30:00Z');
  expect(dayCards(night, 'pt-BR', 'America/Sao_Paulo')[0]).toMatchObject({ day: 11, text: '2026-03-11' });
  expect(dayCards(night, 'pt-BR', 'America/Manaus')[0]).toMatchObject({ day: 10, weekday: 'ter.', text: '2026-03-10' });
});

describe('slots that have begun', () => {
  // 14:30 in São Paulo (UTC-03:00) is 13:30 in Manaus (UTC-04:00) and 15:30 on Fernando de Noronha (UTC-02:00).
  const NOW = new Date('2026-03-10T17:30:00Z');

  // Tokyo is nine hours ahead of UTC, so 17:30 becomes 02:30 of the next day: both the day and the
  // hour must come from the zone.
  test.each([
    ['America/Sao_Paulo', { day: '2026-03-10', hour: 14 }],
    ['America/Manaus', { day: '2026-03-10', hour: 13 }],
    ['America/Noronha', { day: '2026-03-10', hour: 15 }],
    ['Asia/Tokyo', { day: '2026-03-11', hour: 2 }],
  ])('the clock of %s', (zone, clock) => {
    expect(clockAt(NOW, zone)).toEqual(clock);
  });

  // The clock reads hour 14 of 10 March. On that day the slot's starting hour decides: 14 has
  // begun, 15 has not. On another day the hour is ignored, so 01:00 of the 11th has not begun
  // although 1 is below 14, and 20:00 of the 9th has.
  test.each([
    ['the slot under way', '14:00 - 15:00', '2026-03-10', true],
    ['an earlier slot of today', '08:00 - 09:00', '2026-03-10', true],
    ['the first hour of today', '00:00 - 01:00', '2026-03-10', true],
    ['the next slot of today', '15:00 - 16:00', '2026-03-10', false],
    ['the last slot of today', '23:00 - 00:00', '2026-03-10', false],
    ['an early slot of tomorrow', '01:00 - 02:00', '2026-03-11', false],
    ['a slot of yesterday', '20:00 - 21:00', '2026-03-09', true],
  ])('%s: %s on %s', (_, slot, day, begun) => {
    expect(slotHasBegun(slot, day, clockAt(NOW, 'America/Sao_Paulo'))).toBe(begun);
  });
});

/*
 * Checks slot and day texts built from UTC instants for a given zone, and the Portuguese zone
 * names. The device's zone is passed in where the text depends on it, so those results do not vary
 * with the machine.
 */
import { zonedDateText, zonedSlotText, zoneName } from './zonedTime';

// 08:00 to 09:00 in Manaus (UTC-04:00).
const START = '2026-03-05T12:00:00Z';
const END = '2026-03-05T13:00:00Z';

// Bahia and São Paulo both stand at UTC-03:00 on this date, so naming the zone would add nothing.
test.each([
  ['the zone of the device: no name', 'America/Manaus', 'America/Manaus', '08:00 - 09:00'],
  ['another zone: its name', 'America/Manaus', 'America/Sao_Paulo', '08:00 - 09:00 (horário de Manaus)'],
  ['a name with a blank', 'America/Rio_Branco', 'America/Sao_Paulo', '07:00 - 08:00 (horário de Rio Branco)'],
  ['the islands', 'America/Noronha', 'America/Sao_Paulo', '10:00 - 11:00 (horário de Fernando de Noronha)'],
  ['another name for the same clocks: no name', 'America/Bahia', 'America/Sao_Paulo', '09:00 - 10:00'],
  ['no zone: the device\'s clocks', undefined, 'America/Sao_Paulo', '09:00 - 10:00'],
])('%s', (_, zone, device, text) => {
  expect(zonedSlotText(START, END, zone, device)).toBe(text);
});

// 12:00 UTC is 21:00 in Tokyo and 01:00 in Pago Pago, still the same day in both.
test.each([
  ['America/Manaus', '05/03/2026'],
  ['Asia/Tokyo', '05/03/2026'],
  ['Pacific/Pago_Pago', '05/03/2026'],
])('the day on the clocks of %s', (zone, day) => {
  expect(zonedDateText(START, zone)).toBe(day);
});

test('a late slot falls on the day of its zone', () => {
  // 02:30 UTC is 22:30 the evening before in Manaus, but 00:30 in Noronha.
  expect(zonedDateText('2026-03-06T02:30:00Z', 'America/Manaus')).toBe('05/03/2026');
  expect(zonedDateText('2026-03-06T02:30:00Z', 'America/Noronha')).toBe('06/03/2026');
});

test('a start or an end that cannot be read gives nothing', () => {
  expect(zonedSlotText(null, END, 'America/Manaus')).toBeNull();
  expect(zonedSlotText(START, 'amanhã', 'America/Manaus')).toBeNull();
  expect(zonedDateText(undefined)).toBeNull();
});

test.each([
  ['America/Porto_Velho', 'Porto Velho'],
  ['America/Sao_Paulo', 'São Paulo'],
  ['America/Cuiaba', 'Cuiabá'],
  ['America/Noronha', 'Fernando de Noronha'],
])('the name of %s', (zone, name) => {
  expect(zoneName(zone)).toBe(name);
});

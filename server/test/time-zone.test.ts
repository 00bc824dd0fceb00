/*
 * Checks timeZoneOf in two steps: first the zone name it gives for a state and city, then the UTC
 * offset that the runtime's own zone data gives for such names. The second step catches a name
 * that looks right but keeps the wrong clock.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { timeZoneOf } from '@kesto/contracts';

test('the time zone of an address from its state and city', () => {
  // States come as letters or full names, and case, accents and extra spaces make no difference: '
  // Boca   do Acre ' in AM still gives America/Eirunepe. An unknown or empty state falls back to
  // America/Sao_Paulo.
  const cases: [state: string, city: string, zone: string][] = [
    ['SP', 'São Paulo', 'America/Sao_Paulo'],
    ['São Paulo', 'Campinas', 'America/Sao_Paulo'],
    ['sao paulo', 'Santos', 'America/Sao_Paulo'],
    ['RJ', 'Rio de Janeiro', 'America/Sao_Paulo'],
    ['Distrito Federal', 'Brasília', 'America/Sao_Paulo'],
    ['BA', 'Salvador', 'America/Bahia'],
    ['Ceará', 'Fortaleza', 'America/Fortaleza'],
    ['AL', 'Maceió', 'America/Maceio'],
    ['AM', 'Manaus', 'America/Manaus'],
    ['Amazonas', 'Tabatinga', 'America/Eirunepe'],
    ['am', 'EIRUNEPE', 'America/Eirunepe'],
    ['AM', '  Boca   do Acre ', 'America/Eirunepe'],
    ['AC', 'Rio Branco', 'America/Rio_Branco'],
    ['PE', 'Recife', 'America/Recife'],
    ['Pernambuco', 'Fernando de Noronha', 'America/Noronha'],
    ['MT', 'Cuiabá', 'America/Cuiaba'],
    ['Mato Grosso do Sul', 'Campo Grande', 'America/Campo_Grande'],
    ['MS', 'Dourados', 'America/Campo_Grande'],
    ['RO', 'Porto Velho', 'America/Porto_Velho'],
    ['Roraima', 'Boa Vista', 'America/Boa_Vista'],
    ['PA', 'Belém', 'America/Belem'],
    ['Pará', 'Santarém', 'America/Santarem'],
    ['TO', 'Palmas', 'America/Araguaina'],
    // A city of a two-zone state named in another state keeps that state's zone.
    ['SP', 'Tabatinga', 'America/Sao_Paulo'],
    ['', '', 'America/Sao_Paulo'],
    ['Atlântida', 'Nenhures', 'America/Sao_Paulo'],
  ];
  for (const [state, city, zone] of cases) assert.equal(timeZoneOf(state, city), zone, `${state} / ${city}`);
});

test("every zone's offset today is Brazil's for its region", () => {
  // The offset is read from the formatter's zone name part, so America/Manaus gives 'GMT-4'.
  const offsetAt = (zone: string, instant: Date) =>
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'shortOffset' }).formatToParts(instant).find((p) => p.type === 'timeZoneName')!.value;
  // A fixed instant keeps the result independent of the day the test runs.
  const instant = new Date('2026-03-10T12:00:00Z');
  const cases: [state: string, city: string, offset: string][] = [
    ['SP', 'São Paulo', 'GMT-3'],
    ['AM', 'Manaus', 'GMT-4'],
    ['AM', 'Tabatinga', 'GMT-5'],
    ['AC', 'Rio Branco', 'GMT-5'],
    ['PE', 'Fernando de Noronha', 'GMT-2'],
    ['MT', 'Cuiabá', 'GMT-4'],
    ['MS', 'Campo Grande', 'GMT-4'],
    ['RO', 'Porto Velho', 'GMT-4'],
    ['RR', 'Boa Vista', 'GMT-4'],
    ['PA', 'Santarém', 'GMT-3'],
    ['TO', 'Palmas', 'GMT-3'],
  ];
  // The zone name goes straight from timeZoneOf into the formatter, which throws a RangeError on a
  // name it does not know.
  for (const [state, city, offset] of cases) assert.equal(offsetAt(timeZoneOf(state, city), instant), offset, `${state} / ${city}`);
});

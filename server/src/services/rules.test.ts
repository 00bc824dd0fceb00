/*
 * Runs tables of inputs and expected results through functions that need no set-up, and compares
 * them row by row. Most loops pass the input as the assertion message, so a failure names its row.
 * The tests share no state and can run in any order. Days and time zones are passed in as
 * arguments, so the expected values stay fixed whenever the tests run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { computeSchedule } from './schedule.ts';
import { isAdult, isValidCpf } from './documents.ts';
import { centsToText, reais, toCents } from '../domain/money.ts';
import { newOrderCode, orderNumber } from '../domain/orderNumber.ts';
import { redact } from './reports.ts';
import { maskUrl } from '../http/requestLog.ts';

// At 08:00 São Paulo is three hours behind UTC, so the first row starts at 11:00Z and its two
// hours end at 13:00Z. The slot "23:00 - 00:00" is valid because its end hour wraps, (23 + 1) % 24
// = 0, and its start falls on the next UTC day. The null rows each break one rule: a malformed
// day, a day that would roll into March, a slot of the wrong form, a two-hour slot, and labels
// that reserve no hours. "07 horas" has the right form, so only the list of known labels refuses
// it.
test('schedule on the clocks of the address from day, slot and duration', () => {
  const SP = 'America/Sao_Paulo';
  const cases: [string, string, string, string, { start: string; end: string } | null][] = [
    ['2026-03-10', '08:00 - 09:00', '02 horas', SP, { start: '2026-03-10T11:00:00.000Z', end: '2026-03-10T13:00:00.000Z' }],
    ['2026-03-10', '23:00 - 00:00', '01 hora', SP, { start: '2026-03-11T02:00:00.000Z', end: '2026-03-11T03:00:00.000Z' }],
    ['2026-03-10', '00:00 - 01:00', 'Todo o serviço', SP, { start: '2026-03-10T03:00:00.000Z', end: '2026-03-10T04:00:00.000Z' }],
    ['2026-03-10', '10:00 - 11:00', '1 dia ou +', SP, { start: '2026-03-10T13:00:00.000Z', end: '2026-03-11T13:00:00.000Z' }],
    ['2026-03-10', '08:00 - 09:00', '02 horas', 'America/Manaus', { start: '2026-03-10T12:00:00.000Z', end: '2026-03-10T14:00:00.000Z' }],
    ['2026-03-10', '08:00 - 09:00', '01 hora', 'America/Rio_Branco', { start: '2026-03-10T13:00:00.000Z', end: '2026-03-10T14:00:00.000Z' }],
    ['2026-03-10', '08:00 - 09:00', '01 hora', 'America/Noronha', { start: '2026-03-10T10:00:00.000Z', end: '2026-03-10T11:00:00.000Z' }],
    ['2026-12-31', '23:00 - 00:00', '01 hora', 'America/Rio_Branco', { start: '2027-01-01T04:00:00.000Z', end: '2027-01-01T05:00:00.000Z' }],
    // A zone with daylight saving time: the offset of the day itself counts (Lisbon is UTC+01:00 in July).
    ['2026-07-01', '08:00 - 09:00', '01 hora', 'Europe/Lisbon', { start: '2026-07-01T07:00:00.000Z', end: '2026-07-01T08:00:00.000Z' }],
    ['2026-01-01', '08:00 - 09:00', '01 hora', 'Europe/Lisbon', { start: '2026-01-01T08:00:00.000Z', end: '2026-01-01T09:00:00.000Z' }],
    ['00/00/00', '08:00 - 09:00', '02 horas', SP, null],
    ['2026-02-30', '08:00 - 09:00', '02 horas', SP, null],
    ['2026-03-10', '0h', '02 horas', SP, null],
    ['2026-03-10', '08:00 - 10:00', '02 horas', SP, null],
    ['2026-03-10', '08:00 - 09:00', '0h', SP, null],
    ['2026-03-10', '08:00 - 09:00', '07 horas', SP, null],
  ];
  for (const [date, slot, duration, zone, expected] of cases) assert.deepEqual(computeSchedule(date, slot, duration, zone), expected, `${date} ${slot} ${duration} ${zone}`);
});

// For 529982247 the weighted sum 295 leaves 9 modulo 11, giving the first digit 11 - 9 = 2; the
// second sum, 347, leaves 6 and gives 5. Punctuation is optional. 111.111.111-11 satisfies the
// same arithmetic, so repeated digits need a refusal of their own.
test('CPF check digits', () => {
  const cases: [string, boolean][] = [
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['529.982.247', false],
    ['abc.def.ghi-jk', false],
  ];
  for (const [cpf, valid] of cases) assert.equal(isValidCpf(cpf), valid, cpf);
});

// The comparison day is 2026-06-15: someone born on 2008-06-15 turns 18 that very day and counts
// as adult, one born a day later does not. 2008-02-30 would be old enough by its year, so its
// false comes from not being a real day.
test('age of 18 on the day', () => {
  const cases: [string, boolean][] = [
    ['2008-06-15', true],
    ['2008-06-16', false],
    ['1990-01-01', true],
    ['2030-01-01', false],
    ['2008-02-30', false],
  ];
  for (const [born, adult] of cases) assert.equal(isAdult(born, '2026-06-15'), adult, born);
});

// Null means refused, while zero is a valid price, so callers must tell 0 from null. Number()
// would read true as 1 and "1e3" as 1000; both are refused here. 1.234 has a fraction of a cent
// and is refused rather than rounded.
test('prices as decimal texts and cents', () => {
  const cases: [unknown, number | null][] = [
    ['150.00', 15000],
    ['12.5', 1250],
    [12.5, 1250],
    [0, 0],
    ['0.00', 0],
    ['1,50', 150],
    [-1, null],
    ['abc', null],
    [1.234, null],
    [true, null],
    ['1e3', null],
  ];
  for (const [value, cents] of cases) assert.equal(toCents(value), cents, String(value));
  // The way back writes two decimals even below one real: 5 cents become "0.05".
  assert.equal(centsToText(15000), '150.00');
  assert.equal(centsToText(5), '0.05');
});

test('amounts and order numbers as people read them', () => {
  const amounts: [number, string][] = [
    [5, 'R$ 0,05'],
    [18000, 'R$ 180,00'],
    [100000, 'R$ 1.000,00'],
    [123456789, 'R$ 1.234.567,89'],
  ];
  for (const [cents, text] of amounts) assert.equal(reais(cents), text, String(cents));
  assert.equal(orderNumber('ORD-AB23CD45'), 'AB23CD45');
  // The code differs from run to run, so only its form is checked: eight characters without I, O,
  // 0 and 1.
  assert.match(newOrderCode(), /^ORD-[A-HJ-NP-Z2-9]{8}$/);
});

// Only the secret goes; the words around it stay so that the report can still be read. A quoted
// value is masked together with its quotes, so the JSON row no longer parses afterwards. An
// unquoted value ends at a space, comma or closing brace, which is why " rest" survives.
test('error reports lose their secrets', () => {
  const cases: [string, string][] = [
    ['falhou com Bearer abc.def-123', 'falhou com Bearer [oculto]'],
    ['authorization: xyz', 'authorization: [oculto]'],
    ['{"password":"hunter2","x":1}', '{"password":[oculto],"x":1}'],
    ['token=abcd rest', 'token=[oculto] rest'],
    ['photo data:image/jpeg;base64,AAAA', 'photo [arquivo]'],
  ];
  for (const [input, output] of cases) assert.equal(redact(input), output);
});

// The second row guards against masking too much: an ordinary parameter must reach the log
// unchanged.
test('capabilities in addresses are masked in the log', () => {
  const cases: [string, string][] = [
    ['/redefinir-senha?token=abc123', '/redefinir-senha?token=[oculto]'],
    ['/api/pedidos?zip_code=01310100', '/api/pedidos?zip_code=01310100'],
  ];
  for (const [url, logged] of cases) assert.equal(maskUrl(url), logged);
});

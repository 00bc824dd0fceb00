/*
 * Checks the CPF and birth date rules as plain functions, with a fixed "today" so that the ages do
 * not drift as time passes.
 */
import { ageOn, BIRTH_DATE_INVALID, birthDateWarning, UNDERAGE } from './birthDate';
import { isValidCpf } from './cpf';

// For 529.982.247 the weighted sum is 295, and 2950 % 11 gives 2; with that 2 appended, 3470 % 11
// gives 5. Eleven equal ones would pass this arithmetic, so only the repeated-digit check refuses
// them.
test.each([
  ['529.982.247-25', true],
  ['52998224725', true],
  ['111.444.777-35', true],
  ['529.982.247-24', false],
  ['529.982.247-52', false],
  ['529.982', false],
  ['111.111.111-11', false],
  ['000.000.000-00', false],
  ['', false],
])('CPF %p is valid: %p', (cpf, valid) => {
  expect(isValidCpf(cpf)).toBe(valid);
});

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const TODAY = day(2026, 6, 15);

test.each([
  ['turns 18 today', day(2008, 6, 15), 18],
  ['turns 18 tomorrow', day(2008, 6, 16), 17],
  ['birthday later this month', day(1990, 6, 20), 35],
  ['birthday earlier this month', day(1990, 6, 1), 36],
  ['birthday next month', day(1990, 7, 1), 35],
  ['birthday last month', day(1990, 5, 31), 36],
])('age when the person %s', (_case, birth, age) => {
  expect(ageOn(birth, TODAY)).toBe(age);
});

// Year 1000 is refused before the age is computed, while 1001 passes because ages have no upper
// limit.
test.each([
  [day(2008, 6, 15), null],
  [day(2008, 6, 16), UNDERAGE],
  [day(2026, 6, 15), UNDERAGE],
  [day(1000, 1, 1), BIRTH_DATE_INVALID],
  [day(1001, 1, 1), null],
])('the birth date %p warns %p', (birth, warning) => {
  expect(birthDateWarning(birth, TODAY)).toBe(warning);
});

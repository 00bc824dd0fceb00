/*
 * Checks the path of a user's data through the edit-profile form: stored fields into form values,
 * and form values into the change that is sent. The helpers are called directly with plain objects
 * and a fixed time, so nothing is rendered. Cases spread the shared user into a copy and override
 * just the fields they are about.
 */
import { USER_TYPE } from '@kesto/contracts/words';

import type { Address, User } from '@/core/records';
import { CLIENT } from '@/testing/users';

import { initialValues, mainAddressLine, mainCity, phoneDigits, profileRecord, storedBirthday } from './profileForm';

/**
 * The overrides are spread last, so they win over the defaults; a part given as '' is then dropped
 * from the joined line.
 */
const address = (fields: Partial<Address>): Address => ({
  zip_code: '01310-100',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Avenida Paulista',
  number: '1000',
  ...fields,
});

describe('the main address', () => {
  test.each([
    ['street, number and neighbourhood', [address({})], 'Avenida Paulista, 1000, Bela Vista', 'São Paulo'],
    ['only the parts present', [address({ number: '', neighborhood: '' })], 'Avenida Paulista', 'São Paulo'],
    ['the first address only', [address({ street: 'Rua Um', city: 'Campinas' }), address({})], 'Rua Um, 1000, Bela Vista', 'Campinas'],
    ['no address', [], '', ''],
    ['no address list', undefined, '', ''],
  ])('%s', (_case, list, line, city) => {
    // Setting the key even to undefined hides whatever address list the shared user has.
    const user: User = { ...CLIENT, address: list };
    expect([mainAddressLine(user), mainCity(user)]).toEqual([line, city]);
  });
});

test.each([
  ['a full mobile number', '(11) 9 8765-4321', '11987654321'],
  ['a half-typed number', '(21) 9 87', '21987'],
  ['already digits', '11987654321', '11987654321'],
  ['nothing', '', ''],
])('a phone keeps its digits: %s', (_case, masked, digits) => {
  expect(phoneDigits(masked)).toBe(digits);
});

// The first ten characters alone are read, so midnight UTC stays 17 May even on a device behind
// UTC. "17/05/1990" is also ten characters long and is refused for its form.
test.each([
  ['a calendar date', '1990-05-17', '1990-05-17'],
  ['a date with a time of day', '1990-05-17T00:00:00.000Z', '1990-05-17'],
  ['a day that does not exist', '1990-02-30', null],
  ['another form', '17/05/1990', null],
  ['none', null, null],
])('the stored birthdate as a day: %s', (_case, stored, day) => {
  expect(storedBirthday(stored)).toBe(day);
});

describe('the form as it opens', () => {
  // Months count from zero, so 11 is December. Ten minutes before midnight local time, a day taken
  // in UTC would already be the 24th in zones behind it.
  const evening = new Date(2026, 11, 23, 23, 50);

  test('holds the stored fields, and the stored birthdate as it stands whatever the hour', () => {
    const user: User = { ...CLIENT, phoneSecondary: '1133334444', birthdate: '1990-05-17' };
    expect(initialValues(user, evening)).toEqual({
      name: 'Ana Souza',
      email: 'ana@kesto.com',
      phone: '11987654321',
      phoneSecondary: '1133334444',
      birthdate: '1990-05-17',
    });
  });

  test('without stored values: empty texts, and the day of opening in the device time zone', () => {
    expect(initialValues({ user_type_id: USER_TYPE.client }, evening)).toEqual({
      name: '',
      email: '',
      phone: '',
      phoneSecondary: '',
      birthdate: '2026-12-23',
    });
  });
});

describe('the change sent', () => {
  const values = {
    name: 'Ana Lima',
    email: 'ana.lima@kesto.com',
    phone: '(21) 9 8765-4321',
    phoneSecondary: '(21) 3 333-4444',
    birthdate: '2000-03-03',
  };

  test('carries the fields, the phones as digits and the day text', () => {
    // The whole record is compared, so a further user field with a value, such as the user type,
    // would fail here.
    expect(profileRecord({ ...CLIENT, photo: 'https://x/foto.jpg' }, values, null)).toEqual({
      id: 1,
      name: 'Ana Lima',
      email: 'ana.lima@kesto.com',
      phone: '21987654321',
      phoneSecondary: '2133334444',
      birthdate: '2000-03-03',
      photo: 'https://x/foto.jpg',
    });
  });

  test.each([
    ['a new photo replaces the stored one', 'https://x/foto.jpg', 'data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
    ['without a new photo the stored one goes unchanged', 'https://x/foto.jpg', null, 'https://x/foto.jpg'],
    ['without either, null', undefined, null, null],
  ])('%s', (_case, stored, newPhoto, sent) => {
    expect(profileRecord({ ...CLIENT, photo: stored }, values, newPhoto).photo).toBe(sent);
  });
});

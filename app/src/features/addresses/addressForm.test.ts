/*
 * Pins the pure rules behind the address forms: splitting a geocoded line into fields, deciding
 * when a CEP is looked up, telling which fields are lacking, and normalising a saved record for
 * editing. Each table row holds an input with its expected result, and no rendering or network is
 * involved.
 */
import { editedAddress, isAddressType, lacksNeighborhood, lacksRequired, prefillFromLine, shouldLookUpCep, EMPTY_ADDRESS_FORM } from './addressForm';
import { HOME } from './testAddresses';

// The CEP is searched from the third part on, and a CEP in last place moves the state one part
// back. "Rua A, Campinas, 13010-001" therefore reads its state from the second part, which is the
// city as well.
test.each([
  ['road, city, CEP, state', 'Avenida Paulista, São Paulo, 01310-200, São Paulo', ['Avenida Paulista', 'São Paulo', 'São Paulo', '01310-200']],
  ['road, city, state', 'Rua A, Campinas, São Paulo', ['Rua A', 'Campinas', 'São Paulo', '']],
  ['road, city, CEP: the city is the state too', 'Rua A, Campinas, 13010-001', ['Rua A', 'Campinas', 'Campinas', '13010-001']],
  ['a CEP without its hyphen counts as one', 'Rua A, Campinas, 13010001', ['Rua A', 'Campinas', 'Campinas', '13010-001']],
  ['road and city', 'Rua A, Campinas', ['Rua A', 'Campinas', '', '']],
  ["the geocoder's failure text", 'Erro ao buscar endereço', ['Erro ao buscar endereço', '', '', '']],
  ['parts split only at a comma and a blank', 'Rua A,Centro, Campinas', ['Rua A,Centro', 'Campinas', '', '']],
  ['a town that looks like a CEP is the city, never the CEP', '01310-200, 13010-001, SP', ['01310-200', '13010-001', 'SP', '']],
])('prefill from %s', (_, line, [street, city, state, zip_code]) => {
  expect(prefillFromLine(line)).toEqual({ street, city, state, zip_code });
});

const filled = { street: 'Rua', neighborhood: 'Centro', city: 'SP', state: 'SP' };
// One empty field is enough to ask for a lookup, but only with exactly eight digits: "01310-10"
// has seven and is refused, while "01310100" passes without its hyphen.
test.each([
  [{ street: '', neighborhood: '', city: '', state: '' }, '01310-100', true],
  [{ ...filled, city: '' }, '01310-100', true],
  [{ ...filled, neighborhood: '' }, '01310-100', true],
  [filled, '01310-100', false],
  [{ street: '', neighborhood: '', city: '', state: '' }, '01310-10', false],
  [{ street: '', neighborhood: '', city: '', state: '' }, '01310100', true],
])('CEP lookup for %p and %p: %p', (form, text, expected) => {
  expect(shouldLookUpCep(form, text)).toBe(expected);
});

test('required fields: street, city, state, number, CEP and type; neighbourhood and complement are not', () => {
  const full = { ...EMPTY_ADDRESS_FORM, street: 'R', city: 'C', state: 'S', number: '1', zip_code: '01310-100', type: 'casa' };
  expect(lacksRequired(full)).toBe(false);
  // Emptying one field at a time in a complete form proves that each is required by itself.
  for (const name of ['street', 'city', 'state', 'number', 'zip_code', 'type'] as const) {
    expect(lacksRequired({ ...full, [name]: '' })).toBe(true);
  }
});

test.each([
  ['casa', true],
  [' Trabalho ', true],
  ['escritório', false],
  ['', false],
])('isAddressType(%p) is %p', (type, expected) => {
  expect(isAddressType(type)).toBe(expected);
});

test('the edit record takes every field of the saved one and the defaults where it lacks them or holds null', () => {
  expect(editedAddress(HOME)).toEqual({ ...HOME, complement: 'Apto 12' });
  // toEqual ignores the order of keys, so the order in which the fields are sent is checked
  // separately.
  expect(Object.keys(editedAddress(HOME))).toEqual([
    'id', 'user_id', 'zip_code', 'state', 'city', 'neighborhood', 'street', 'number', 'complement', 'type', 'state_id', 'is_primary',
  ]);
  // The cast lets in nulls that the parameter's type may refuse; they must become the same
  // defaults as absent fields.
  expect(editedAddress({ id: 5, complement: null, type: null, state_id: null } as never)).toEqual({
    ...EMPTY_ADDRESS_FORM,
    id: 5,
    user_id: null,
  });
  expect(editedAddress(null)).toMatchObject({ id: null, user_id: null, street: '' });
});

test.each([
  ['', true],
  ['   ', true],
  ['Bela Vista', false],
])('a neighbourhood of %p is lacking: %p', (neighborhood, expected) => {
  expect(lacksNeighborhood({ neighborhood })).toBe(expected);
});

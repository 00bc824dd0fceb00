/*
 * Checks how a geocoder answer is reduced to an address line and a neighbourhood. Both functions
 * are given plain objects, so nothing is fetched.
 */
import { addressLineOf, neighborhoodOf } from './nominatim';

// Absent parts are dropped together with their separator, so a line never holds an empty slot. In
// the second row "Vila Nova" displaces "Grande" rather than joining it.
test.each([
  ['road, city, postcode and state, in that order', { road: 'Av. Paulista', city: 'São Paulo', postcode: '01310-200', state: 'São Paulo' }, 'Av. Paulista, São Paulo, 01310-200, São Paulo'],
  ['the town wins over the city', { road: 'Rua A', town: 'Vila Nova', city: 'Grande', state: 'SP' }, 'Rua A, Vila Nova, SP'],
  ['the municipality when there is no town or city', { municipality: 'Município', postcode: '13000-000' }, 'Município, 13000-000'],
  ['none of the six fields', { suburb: 'Centro', country: 'Brasil' }, ''],
])('%s', (_, address, line) => {
  expect(addressLineOf({ address })).toBe(line);
});

// An error object, null and a bare string must all pass without throwing.
test.each([[{ error: 'Unable to geocode' }], [null], ['texto']])('an answer without an address object, %p, gives the empty line', (answer) => {
  expect(addressLineOf(answer)).toBe('');
});

// The order of preference is suburb, neighbourhood, quarter; a road or city never stands in.
test.each([
  ['the suburb', { suburb: 'Bela Vista', neighbourhood: 'Morro dos Ingleses', quarter: 'Q' }, 'Bela Vista'],
  ['the neighbourhood without a suburb', { neighbourhood: 'Morro dos Ingleses', quarter: 'Q' }, 'Morro dos Ingleses'],
  ['the quarter without either', { quarter: 'Quadra 5', road: 'Rua A' }, 'Quadra 5'],
  ['none of the three', { road: 'Rua A', city: 'Campinas' }, ''],
])('the neighbourhood of an answer is %s', (_, address, neighborhood) => {
  expect(neighborhoodOf({ address })).toBe(neighborhood);
});

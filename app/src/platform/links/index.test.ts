/*
 * Checks that punctuation and spaces drop out while a leading plus stays.
 */
import { telUrl } from '.';

test.each([
  ['(11) 9 8765-4321', 'tel:11987654321'],
  ['11987654321', 'tel:11987654321'],
  ['+55 (11) 98765-4321', 'tel:+5511987654321'],
  ['', 'tel:'],
])('%p dials %p', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});

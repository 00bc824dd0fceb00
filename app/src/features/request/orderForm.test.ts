/*
 * Pins down how the order draft becomes what is shown and what is posted: the day's text, the
 * address line and the order body. `toOrderBody` answers with either a `body` or a list of what is
 * `missing`. Its table cases lay a change over one complete draft, so a difference in the result
 * comes from that change.
 */
import { INITIAL_ORDER_DRAFT, type Address, type OrderDraft } from '@/core/records';
import { ORDER_BODY } from '@/testing/orders';

import { addressLine, shownDate, toOrderBody, type OrderGap } from './orderForm';

// "00/00/00" passes through unchanged; the same text counts as no day chosen when the body is
// made.
test.each([
  ['2026-03-01', '01/03/2026'],
  ['2026-12-31', '31/12/2026'],
  ['00/00/00', '00/00/00'],
  ['', '00/00/00'],
])('the day %p shows as %p', (date, shown) => {
  expect(shownDate(date)).toBe(shown);
});

test('the first day of a month shows that same day in a zone behind UTC', () => {
  const zone = process.env.TZ;
  process.env.TZ = 'America/Sao_Paulo';
  try {
    // Read as a UTC instant, "2026-02-01" would be 21:00 of 31 January in São Paulo and show as
    // 31/01/2026.
    expect(shownDate('2026-02-01')).toBe('01/02/2026');
  } finally {
    process.env.TZ = zone;
  }
});

const HOME_ADDRESS: Address = {
  street: 'Av. Paulista',
  number: '1000',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  zip_code: '01310-100',
  state: 'SP',
};

test('the address line, and the text for none', () => {
  // Here the line carries the house number, unlike the `addressLine` of the address cards.
  expect(addressLine(HOME_ADDRESS)).toBe('Av. Paulista, 1000, Bela Vista, São Paulo - 01310-100, SP');
  expect(addressLine(undefined)).toBe('Nenhum endereço cadastrado');
});

describe('toOrderBody', () => {
  const address: Address = { ...HOME_ADDRESS, id: 4 };
  const complete: OrderDraft = {
    ...INITIAL_ORDER_DRAFT,
    client_id: 3,
    service_id: 2,
    description: 'Trocar a torneira',
    client_proposed_price: '150.00',
    service_time: '02 horas',
    date: '2026-12-25',
    time: '09:00 - 10:00',
    images: ['file:///a.jpg'],
  };

  test('a complete draft is the body at the address, without the draft-only fields', () => {
    // `toEqual` fails on an extra key with a defined value, so a draft field left in the body
    // would be noticed.
    expect(toOrderBody(complete, address)).toEqual({ body: ORDER_BODY });
  });

  // The price keeps its type: the text "0.00" is a valid choice and the number 150 is not turned
  // into text.
  test.each<[string, Partial<OrderDraft>, Address | undefined, string | number]>([
    ['a price left to the supplier', { client_proposed_price: '0.00' }, address, '0.00'],
    ['a price as a number', { client_proposed_price: 150 }, address, 150],
  ])('%s is posted as it is', (_case, change, at, price) => {
    expect(toOrderBody({ ...complete, ...change }, at)).toEqual({ body: { ...ORDER_BODY, client_proposed_price: price } });
  });

  // Zero is told apart by its form: the number 0 of the reset draft is a missing price, while
  // "0.00" above is posted. "0h" stands for nothing chosen in both the duration and the slot.
  test.each<[string, Partial<OrderDraft>, Address | undefined, OrderGap[]]>([
    ['no service', { service_id: null }, address, ['service']],
    ['no description', { description: null }, address, ['description']],
    ['a description of blanks', { description: '  \n ' }, address, ['description']],
    ['the price 0 of the reset', { client_proposed_price: 0 }, address, ['price']],
    ['an empty price', { client_proposed_price: '' }, address, ['price']],
    ['no price', { client_proposed_price: null }, address, ['price']],
    ['no duration', { service_time: '0h' }, address, ['duration']],
    ['no day', { date: '00/00/00' }, address, ['day']],
    ['no slot', { time: '0h' }, address, ['slot']],
    ['no address', {}, undefined, ['address']],
    ['the reset draft and no address', INITIAL_ORDER_DRAFT, undefined, ['service', 'description', 'price', 'duration', 'day', 'slot', 'address']],
  ])('a draft with %s lacks it', (_case, change, at, missing) => {
    // Arrays are compared in order, so the last case also fixes the order of the gaps, from
    // service to address. The form offers to add an address when that is the sole gap, so the list
    // must name every gap and not stop at the first.
    expect(toOrderBody({ ...complete, ...change }, at)).toEqual({ missing });
  });
});

/*
 * Pins the checkout preference built for one payment: first the whole JSON text, then what is left
 * when data is missing, then the helpers that buildPreference calls for the reference, name, phone
 * and title. The shared fixtures feed `build`, which supplies a complete input so that a case
 * names just what it changes. Time and random digits are passed in as plain numbers, so the
 * expected texts are fixed without mocking the clock or Math.random.
 */
import type { Order, User } from '@/core/records';
import { OPEN_ORDER } from '@/testing/orders';

import { buildPreference, payerName, payerPhone, paymentReference, referenceDigits, serviceName } from './checkoutPreference';

/**
 * The expected title "Pintura" belongs to id 7, so the sample order's service_id has to read as 7;
 * the other entry shows that the match is by id and not by position.
 */
const CATEGORIES = [
  { id: 1, name: 'Limpeza' },
  { id: 7, name: 'Pintura' },
];

/**
 * addressOf copies no complement, so the comparison of the whole text would fail if "Apto 12"
 * reached the preference.
 */
const ORDER: Order = { ...OPEN_ORDER, complement: 'Apto 12' };

const USER: User = {
  id: 3,
  name: 'Ana Maria Souza',
  email: 'ana@kesto.com',
  phone: '(11) 9 8765-4321',
  categories: CATEGORIES,
};

/**
 * Date.UTC counts months from 0, so 11 is December; being UTC, it gives the same date_created in
 * every time zone.
 */
const NOW = Date.UTC(2026, 11, 23, 18, 40, 5, 7);

/**
 * The overrides are spread last, so even an explicit `amount: undefined` replaces the default.
 */
const build = (overrides: Partial<Parameters<typeof buildPreference>[0]> = {}) =>
  buildPreference({ order: ORDER, amount: '180.00', user: USER, orderId: '41', proposalId: '9', now: NOW, random: 4321, ...overrides });

test('the whole preference, member by member and in order', () => {
  // Expected twice, under payer and under shipments, since both are built from the same order.
  const address = {
    zip_code: '01310-100',
    street_name: 'Av. Paulista',
    street_number: '1000',
    city_name: 'São Paulo',
    country_name: 'Brazil',
  };
  const preference = build();
  // The text compares the order of the members too, which the provider reads as documented.
  expect(JSON.stringify(preference)).toBe(
    JSON.stringify({
      items: [
        {
          id: `payment${NOW}4321`,
          title: 'Pintura',
          description: 'Pintar a sala',
          category_id: 'service',
          quantity: 1,
          currency_id: 'BRL',
          unit_price: '180.00',
        },
      ],
      payer: {
        name: 'Ana',
        surname: 'Maria Souza',
        email: 'ana@kesto.com',
        phone: { area_code: '11', number: '987654321' },
        address,
        date_created: '2026-12-23T18:40:05.007Z',
      },
      payment_methods: {
        excluded_payment_types: [{ id: 'ticket' }, { id: 'atm' }, { id: 'prepaid_card' }, { id: 'digital_currency' }],
        installments: 12,
        default_installments: 1,
      },
      shipments: { receiver_address: address },
      back_urls: {
        success: 'ravovadudedaz:/app/congratulations',
        failure: 'ravovadudedaz:/app/order?pagamento=recusado',
        pending: 'ravovadudedaz:/app/home',
      },
      notification_url: null,
      statement_descriptor: 'RavovAdudedaz',
      additional_info: '',
      auto_return: 'approved',
      external_reference: `payment${NOW}4321`,
      expires: false,
      expiration_date_from: null,
      expiration_date_to: null,
      marketplace: 'NONE',
      marketplace_fee: 0,
      metadata: { order_id: '41', proposal_id: '9' },
    }),
  );
});

// No category can match because the user has no catalogue, so the title is null rather than
// "Serviço", which is kept for an order without a service_id.
test('what the order and the user lack: nulls where the provider expects them, absent members left out', () => {
  const bare: Order = { id: 5, status: 'pendente', service_id: 99 };
  // JSON.stringify drops undefined members and keeps nulls, so the checks below see what the JSON
  // text would carry.
  const text = JSON.stringify(
    build({ order: bare, amount: undefined, user: { id: 3 } }),
  );
  const preference = JSON.parse(text);
  const nullAddress = { zip_code: null, street_name: null, street_number: null, city_name: null, country_name: 'Brazil' };
  // description and unit_price must be gone altogether: after the round trip a null in their place
  // would fail toEqual.
  expect(preference.items[0]).toEqual({ id: `payment${NOW}4321`, title: null, category_id: 'service', quantity: 1, currency_id: 'BRL' });
  expect(preference.payer).toEqual({
    name: '',
    surname: '',
    phone: { area_code: null, number: null },
    address: nullAddress,
    date_created: '2026-12-23T18:40:05.007Z',
  });
  expect(preference.shipments).toEqual({ receiver_address: nullAddress });
});

// The extremes of the random source give the extremes of the digits: 1000 + floor(0 * 9000) =
// 1000, and 1000 + floor(8999.991) = 9999, so the suffix keeps four digits.
test('each press makes its own reference, the same in the item and in external_reference', () => {
  const first = build({ now: NOW, random: referenceDigits(() => 0) });
  const second = build({ now: NOW + 1, random: referenceDigits(() => 0.999999) });
  expect(first.items[0].id).toBe(`payment${NOW}1000`);
  expect(second.items[0].id).toBe(`payment${NOW + 1}9999`);
  for (const preference of [first, second]) expect(preference.external_reference).toBe(preference.items[0].id);
  expect(paymentReference(12, 3456)).toBe('payment123456');
});

// The cut is at the first blank only: in "Ana Maria Souza" it is at index 3, so the surname starts
// at index 4 and keeps its own blank.
test.each([
  ['three words', 'Ana Maria Souza', 'Ana', 'Maria Souza'],
  ['two words', 'Ana Souza', 'Ana', 'Souza'],
  ['one word', 'Ana', 'Ana', ''],
  ['no name', undefined, '', ''],
  ['the empty name', '', '', ''],
])('payer name of %s', (_case, name, first, rest) => {
  expect(payerName(name)).toEqual({ name: first, surname: rest });
});

// Brackets, hyphens and blanks are removed before the cut: "(11) 9 8765-4321" becomes
// "11987654321", then "11" and "987654321". A missing or empty phone gives nulls, where a missing
// name gives empty texts.
test.each([
  ['the mask (99) 9 9999-9999', '(11) 9 8765-4321', '11', '987654321'],
  ['bare digits', '11987654321', '11', '987654321'],
  ['a landline with its mask', '(21) 3456-7890', '21', '34567890'],
  ['no phone', undefined, null, null],
  ['the empty phone', '', null, null],
])('payer phone from %s', (_case, phone, area, number) => {
  expect(payerPhone(phone)).toEqual({ area_code: area, number });
});

// Ids are compared as text, so 7 and "7" find the same category. Null here means an id that
// matched nothing.
test.each([
  ['a number id', 7, 'Pintura'],
  ['an id as text', '7', 'Pintura'],
  ['no service', undefined, 'Serviço'],
  ['a null service', null, 'Serviço'],
  ['a service outside the catalogue', 99, null],
])('service name for %s', (_case, serviceId, name) => {
  expect(serviceName(CATEGORIES, serviceId)).toBe(name);
});

test('without a catalogue no service matches', () => {
  expect(serviceName(undefined, 7)).toBeNull();
});

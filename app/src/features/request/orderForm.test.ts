import { INITIAL_ORDER_DRAFT, type Address, type OrderDraft } from '@/core/records';

import { addressLine, isDraftComplete, shownDate } from './orderForm';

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
    expect(shownDate('2026-02-01')).toBe('01/02/2026');
  } finally {
    process.env.TZ = zone;
  }
});

test('the address line, and the text for none', () => {
  const address: Address = {
    street: 'Av. Paulista',
    number: '1000',
    neighborhood: 'Bela Vista',
    city: 'São Paulo',
    zip_code: '01310-100',
    state: 'SP',
  };
  expect(addressLine(address)).toBe('Av. Paulista, 1000, Bela Vista, São Paulo - 01310-100, SP');
  expect(addressLine(undefined)).toBe('Nenhum endereço cadastrado');
});

describe('a complete draft', () => {
  const complete: OrderDraft = {
    ...INITIAL_ORDER_DRAFT,
    description: 'Trocar a torneira',
    client_proposed_price: '150.00',
    service_time: '02 horas',
    date: '2026-12-25',
    time: '09:00 - 10:00',
  };

  test('needs every value chosen; a price left to the supplier counts', () => {
    expect(isDraftComplete(complete)).toBe(true);
    expect(isDraftComplete({ ...complete, client_proposed_price: '0.00' })).toBe(true);
  });

  test.each<[string, Partial<OrderDraft>]>([
    ['no description', { description: null }],
    ['a description of blanks', { description: '  \n ' }],
    ['the price 0 of the reset', { client_proposed_price: 0 }],
    ['an empty price', { client_proposed_price: '' }],
    ['no price', { client_proposed_price: null }],
    ['no duration', { service_time: '0h' }],
    ['no day', { date: '00/00/00' }],
    ['no slot', { time: '0h' }],
  ])('is not one with %s', (_case, change) => {
    expect(isDraftComplete({ ...complete, ...change })).toBe(false);
  });
});

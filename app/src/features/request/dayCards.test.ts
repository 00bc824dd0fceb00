import { dayCards, DAY_COUNT } from './dayCards';

test('thirty days from today, each named in the language asked for', () => {
  const cards = dayCards(new Date(2026, 11, 23, 9), 'pt-BR');
  expect(cards).toHaveLength(DAY_COUNT);
  expect(cards[0]).toEqual({ month: 'dez.', weekday: 'qua.', day: 23, text: '2026-12-23' });
  expect(cards[9]).toMatchObject({ month: 'jan.', day: 1, text: '2027-01-01' });
  expect(cards[29]).toMatchObject({ day: 21, text: '2027-01-21' });
});

test('late in the evening behind UTC, the first card is still today', () => {
  const zone = process.env.TZ;
  process.env.TZ = 'America/Sao_Paulo';
  try {
    // 21:30 in São Paulo is already the next day in UTC.
    const evening = new Date(2026, 2, 31, 21, 30);
    expect(dayCards(evening, 'pt-BR')[0]).toMatchObject({ day: 31, text: '2026-03-31' });
    expect(dayCards(evening, 'pt-BR')[1]).toMatchObject({ day: 1, month: 'abr.', text: '2026-04-01' });
  } finally {
    process.env.TZ = zone;
  }
});

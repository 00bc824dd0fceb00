/*
 * Drives the day-and-slot screen through the real navigation and reads the result back from the
 * order form. Expected days and hours come from the same dayCards and clockAt helpers the screen
 * uses, so the tests hold at whatever hour they run. The last group pretends the device is in São
 * Paulo and varies the client's address, to check that "today" and the begun slots follow the
 * address's clocks.
 */
import { TIME_SLOTS } from '@kesto/contracts/words';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Address } from '@/core/records';
import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { CLIENT } from '@/testing/users';

import { clockAt, dayCards } from './dayCards';

/**
 * Rebuilds the accessibility label a day card carries, with index 0 as today. The label must match
 * DayCardButton's exactly, since the cards are found by it.
 */
const cardName = (index: number) => {
  const card = dayCards(new Date())[index];
  return `${card.weekday} ${card.day} ${card.month}`;
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

// Index 15 is the card the strip scrolls to on opening and 29 is the last one, so the three
// samples cover both ends and the opening position.
test('thirty day cards from today and the 24 slots, nothing chosen', async () => {
  await renderScreen(href.dateTime(), { user: CLIENT });
  expect(screen.getByRole('header', { name: 'Hora e Data' })).toBeOnTheScreen();
  for (const index of [0, 15, 29]) expect(screen.getByRole('button', { name: cardName(index) })).not.toBeSelected();
  const slots = TIME_SLOTS.map((slot) => screen.getByRole('button', { name: slot }));
  expect(slots).toHaveLength(24);
  // The list runs from 01:00 and closes with the slot after midnight, so 00:00 - 01:00 stands last
  // although its start hour is the lowest.
  expect(TIME_SLOTS.slice(-2)).toEqual(['23:00 - 00:00', '00:00 - 01:00']);
});

test.each([
  ['only a day', () => fireEvent.press(screen.getByRole('button', { name: cardName(3) }))],
  ['only a slot', () => fireEvent.press(screen.getByRole('button', { name: '08:00 - 09:00' }))],
])('"Salvar" with %s does nothing', async (_case, choose) => {
  const app = await renderScreen(href.dateTime(), { user: CLIENT });
  await choose();
  await save();
  expect(app.getPathname()).toBe('/app/dateTime');
});

// Cards 1 and 2 are used because the 00:00 slot would be disabled on today's card.
test('a new press replaces the choice, and a new visit starts from the saved one', async () => {
  const app = await renderScreen(href.dateTime(), { user: CLIENT });
  await fireEvent.press(screen.getByRole('button', { name: cardName(2) }));
  await fireEvent.press(screen.getByRole('button', { name: cardName(1) }));
  await fireEvent.press(screen.getByRole('button', { name: '01:00 - 02:00' }));
  await fireEvent.press(screen.getByRole('button', { name: '00:00 - 01:00' }));
  expect(screen.getByRole('button', { name: cardName(1) })).toBeSelected();
  expect(screen.getByRole('button', { name: cardName(2) })).not.toBeSelected();
  expect(screen.getByRole('button', { name: '01:00 - 02:00' })).not.toBeSelected();
  await save();
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(within(screen.getByRole('button', { name: /^Data e Hora/ })).getByText('00:00 - 01:00')).toBeOnTheScreen();

  // Opening the screen again builds its state afresh, so the selection seen here can come only
  // from the draft.
  await fireEvent.press(screen.getByRole('button', { name: /^Data e Hora/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/dateTime'));
  expect(screen.getByRole('button', { name: cardName(1) })).toBeSelected();
  expect(screen.getByRole('button', { name: '00:00 - 01:00' })).toBeSelected();
});

// A choice lives in the screen's own state until "Salvar", so leaving by the header drops it and
// the form still shows its empty date.
test('the header goes back to the form without writing anything', async () => {
  const app = await renderScreen(href.dateTime(), { user: CLIENT });
  await fireEvent.press(screen.getByRole('button', { name: cardName(2) }));
  await fireEvent.press(screen.getByRole('button', { name: '10:00 - 11:00' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(within(screen.getByRole('button', { name: /^Data e Hora/ })).getByText('00/00/00')).toBeOnTheScreen();
});

test("today's slots that have begun are not offered, and a slot chosen for another day drops when today is chosen", async () => {
  await renderScreen(href.dateTime(), { user: CLIENT });
  const hour = clockAt(new Date()).hour;
  // This slot starts at hour 0, which is never later than the current hour, so it has begun today
  // at any time the test runs.
  await fireEvent.press(screen.getByRole('button', { name: '00:00 - 01:00' }));
  await fireEvent.press(screen.getByRole('button', { name: cardName(0) }));
  expect(screen.getByRole('button', { name: '00:00 - 01:00' })).toBeDisabled();
  expect(screen.getByRole('button', { name: '00:00 - 01:00' })).not.toBeSelected();
  TIME_SLOTS.forEach((slot) => {
    const start = Number(slot.slice(0, 2));
    const button = screen.getByRole('button', { name: slot });
    // The hour under way counts as begun: at 14:20 the hour is 14, so 14:00 - 15:00 is disabled
    // and 15:00 - 16:00 is the first one offered.
    if (start <= hour) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });
  await fireEvent.press(screen.getByRole('button', { name: cardName(1) }));
  for (const slot of TIME_SLOTS) expect(screen.getByRole('button', { name: slot })).toBeEnabled();
});

describe("the clocks of the order's address", () => {
  // The device keeps São Paulo's time.
  beforeEach(() => {
    // Taken before the spy replaces it; calling the method through the prototype inside the mock
    // would call the mock itself without end.
    const resolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockImplementation(function (this: Intl.DateTimeFormat) {
        return { ...resolvedOptions.call(this), timeZone: 'America/Sao_Paulo' };
      });
  });
  afterEach(() => jest.restoreAllMocks());

  const at = (state: string, city: string): Address => ({
    zip_code: '69005-010',
    state,
    city,
    neighborhood: 'Centro',
    street: 'Rua Um',
    number: '1',
  });

  // The state is given both as a code and as a full name. The note is null where the address and
  // the device share a zone, and the zone is undefined where the device's clocks apply.
  test.each([
    ['Manaus, an hour behind the device', at('AM', 'Manaus'), 'America/Manaus', 'Horário de Manaus, local do serviço'],
    ['Rio Branco, two hours behind', at('Acre', 'Rio Branco'), 'America/Rio_Branco', 'Horário de Rio Branco, local do serviço'],
    ["Rio de Janeiro, on the device's time", at('RJ', 'Rio de Janeiro'), 'America/Sao_Paulo', null],
    ["no address: the device's clocks", undefined, undefined, null],
  ])('%s', async (_, address, zone, note) => {
    await renderScreen(href.dateTime(), { user: { ...CLIENT, address: address ? [address] : [] } });
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Horário de/)).toBeNull();

    // Today is taken in the address's zone: at 00:30 in São Paulo it is still 23:30 of the day
    // before in Manaus, so the first card differs.
    const today = dayCards(new Date(), undefined, zone)[0];
    await fireEvent.press(screen.getByRole('button', { name: `${today.weekday} ${today.day} ${today.month}` }));
    const hour = clockAt(new Date(), zone).hour;
    TIME_SLOTS.forEach((slot) => {
      const button = screen.getByRole('button', { name: slot });
      if (Number(slot.slice(0, 2)) <= hour) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    });
  });
});

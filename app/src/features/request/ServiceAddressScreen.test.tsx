/*
 * Exercises the address choice by opening its route for a client with three addresses and reading
 * the cards back as text. `lines` collects the address lines in drawing order, so a test states an
 * order by comparing it with `addressLine` of the fixtures. The tests that choose an address wait
 * for the path to change and then open the screen again, because the new order shows in the
 * session user's list and not in any request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { addressLine } from '@/features/addresses/addressText';
import { HOME, UNTYPED, WORK } from '@/features/addresses/testAddresses';
import { CLIENT } from '@/testing/users';

const user = { ...CLIENT, address: [HOME, WORK, UNTYPED] };
/**
 * Finds the lines by " - " followed by a digit, as before the zip code in "São Paulo - 01310-100";
 * titles such as "Casa" lack it. It is a function so that each call reads the screen as it then
 * stands.
 */
const lines = () => screen.getAllByText(/ - \d/).map((text) => text.props.children);

async function open() {
  const app = await renderScreen(href.serviceAddress(), { user });
  await screen.findByText('Meus endereços');
  return app;
}

/** Opens the choice again from where the test stands, to read the session user's order. */
async function reopen() {
  // The push comes from no press on the screen, so `act` lets the updates it causes settle before
  // the heading is looked for.
  await act(() => router.push(href.serviceAddress()));
  await screen.findByText('Meus endereços');
}

test('one card per address, its type as title and the line without the house number', async () => {
  await open();
  expect(lines()).toEqual([HOME, WORK, UNTYPED].map(addressLine));
  expect(addressLine(HOME)).toBe('Avenida Paulista, Bela Vista, São Paulo - 01310-100, São Paulo');
  expect(screen.getByText('Casa')).toBeTruthy();
  expect(screen.getByText('Trabalho')).toBeTruthy();
});

test('a search typed without accents finds the address written with them; emptying it shows all again', async () => {
  await open();
  await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'marco');
  expect(lines()).toEqual([addressLine(WORK)]);
  await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), '');
  expect(lines()).toHaveLength(3);
});

test('pressing the third address goes back with the order third, first, second, and sends nothing', async () => {
  const app = await open();
  // Counted once the screen is open, so that the slice below holds just what was sent from the
  // press on.
  const before = app.sent.length;
  await fireEvent.press(screen.getByText(addressLine(UNTYPED)));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  await reopen();
  expect(lines()).toEqual([UNTYPED, HOME, WORK].map(addressLine));
  // The home tab's own load may run again below; nothing else leaves.
  const sent = app.sent.slice(before).map((request) => new URL(request.url).pathname);
  expect(sent.filter((path) => path !== '/api/atualizar')).toEqual([]);
});

test('pressing the first address only goes back', async () => {
  const app = await open();
  await fireEvent.press(screen.getByText(addressLine(HOME)));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  await reopen();
  // The address already in front leaves the list as it was, though the draft still takes its id.
  expect(lines()).toEqual([HOME, WORK, UNTYPED].map(addressLine));
});

test('the header leads to the order form', async () => {
  const app = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  // A card goes back, which ends on the home tab here; the header names the form as its target and
  // so reaches it from anywhere.
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
});

test.each([
  ['with addresses', user],
  ['without any', { ...CLIENT, address: [] }],
])('"Cadastrar endereço" opens the address form, %s', async (_, who) => {
  const app = await renderScreen(href.serviceAddress(), { user: who });
  await fireEvent.press(await screen.findByRole('button', { name: 'Cadastrar endereço' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/addAddress'));
});

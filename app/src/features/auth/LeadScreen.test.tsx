/*
 * Checks the phone entry: the default country, choosing another by list or by calling code, the
 * formatting of the number and the step to the code entry. Each test starts with a helper that
 * waits for the number field, and reads the field again by its label whenever it needs the current
 * value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';

const number = () => screen.getByLabelText('Número de celular');

// The phone metadata loads on demand; the number field appears once it is there.
async function showLead(phoneNumber?: string) {
  const app = await renderScreen(href.lead({ phoneNumber }));
  await screen.findByLabelText('Número de celular');
  return app;
}

test('Brazil is selected when no country is', async () => {
  await showLead();
  expect(screen.getByText('+55')).toBeTruthy();
});

test.each([
  ['an empty number', '', ''],
  ['a Brazilian mobile, formatted', '11987654321', '(11) 98765-4321'],
])('"CONTINUE" with %s opens the code entry with that number', async (_, typed, shown) => {
  const app = await showLead();
  // The empty case leaves the field untouched, so it covers pressing the button straight after
  // opening the screen.
  if (typed) await fireEvent.changeText(number(), typed);
  await fireEvent.press(screen.getByText('CONTINUE'));
  await waitFor(() => expect(app.getPathname()).toBe('/otp'));
  // With no number the expected sentence would end in a space after "número"; trim takes it off.
  expect(
    await screen.findByText(`Digite o código de verificação enviado para o seu número ${shown}`.trim()),
  ).toBeTruthy();
});

test('"+" with a calling code switches the country and keeps the rest as the number', async () => {
  await showLead();
  // "+351" is read as Portugal's calling code, which leaves 912345678, shown in that country's
  // grouping as "912 345 678".
  await fireEvent.changeText(number(), '+351912345678');
  expect(screen.getByText('+351')).toBeTruthy();
  expect(number().props.value).toBe('912 345 678');
});

test('choosing a country from the list selects it and empties the number', async () => {
  await showLead();
  await fireEvent.changeText(number(), '11987654321');
  await fireEvent.press(screen.getByLabelText('País: Brasil'));
  await fireEvent.changeText(screen.getByPlaceholderText('Pesquise seu país'), 'portu');
  await fireEvent.press(screen.getByText('Portugal'));
  expect(screen.getByText('+351')).toBeTruthy();
  expect(number().props.value).toBe('');
});

test('a search that matches nothing says so', async () => {
  await showLead();
  await fireEvent.press(screen.getByLabelText('País: Brasil'));
  await fireEvent.changeText(screen.getByPlaceholderText('Pesquise seu país'), 'xyzzy');
  expect(screen.getByText('Desculpe, país não encontrado :(')).toBeTruthy();
});

test('the number follows the route parameter', async () => {
  await showLead('(11) 98765-4321');
  expect(number().props.value).toBe('(11) 98765-4321');
  // The screen stays mounted while its parameter changes, so this covers the later update and not
  // just the initial value.
  await act(() => router.setParams({ phoneNumber: '(21) 91234-5678' }));
  expect(number().props.value).toBe('(21) 91234-5678');
});

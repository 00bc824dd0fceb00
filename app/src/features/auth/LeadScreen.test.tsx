import { fireEvent, render, screen } from '@testing-library/react-native';

import LeadScreen from './LeadScreen';
import { fakeSession } from './testing/fakeSession';

const mockSession = fakeSession();
let mockParam: string | undefined;

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
jest.mock('@/core/navigation/params', () => ({ useRouteParam: () => mockParam }));
// Jest runs without dynamic imports; the metadata comes straight from its module.
jest.mock('./phone/loadPhoneKit', () => ({ loadPhoneKit: async () => jest.requireActual('./phone/phoneKit') }));

beforeEach(() => {
  mockSession.navigate.mockClear();
  mockParam = undefined;
});

const number = () => screen.getByLabelText('Número de celular');

// The phone metadata loads on demand; the number field appears once it is there.
async function showLead() {
  await render(<LeadScreen />);
  await screen.findByLabelText('Número de celular');
}

test('Brazil is selected when no country is', async () => {
  await showLead();
  expect(screen.getByText('+55')).toBeTruthy();
});

test.each([
  ['an empty number', '', '/otp?phoneNumber='],
  ['a Brazilian mobile, formatted and encoded', '11987654321', '/otp?phoneNumber=(11)%2098765-4321'],
])('"CONTINUE" with %s opens the code entry', async (_, typed, path) => {
  await showLead();
  if (typed) await fireEvent.changeText(number(), typed);
  await fireEvent.press(screen.getByText('CONTINUE'));
  expect(mockSession.navigate).toHaveBeenCalledWith(path);
});

test('"+" with a calling code switches the country and keeps the rest as the number', async () => {
  await showLead();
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
  mockParam = '(11) 98765-4321';
  await showLead();
  expect(number().props.value).toBe('(11) 98765-4321');
  mockParam = '(21) 91234-5678';
  await screen.rerender(<LeadScreen />);
  expect(number().props.value).toBe('(21) 91234-5678');
});

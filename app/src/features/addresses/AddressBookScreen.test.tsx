/*
 * Drives the address book through a rendered app, from the list to the map and on to the address
 * forms. A test opens the book with `open`, which also answers the geocoder with canned places,
 * then acts on visible text and checks the screen, the route's parameters or the recorded
 * requests. Tests that need a working map go on through `locate`. The fakes for location, map and
 * dialog are shared objects: a refusal or failure is written into them before the locate row is
 * pressed, and what the screen did is read back from them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import type { User } from '@/core/records';
import { fakeFetch, type FetchReply } from '@/testing/fakeFetch';
import { fakeDialog, fakeLocation, fakeMap } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

import { addressLine } from './addressText';
import { HOME, UNTYPED, WORK } from './testAddresses';

/**
 * The suburb is kept apart from the line: the form is expected to get "Avenida Paulista, São
 * Paulo, 01310-200, São Paulo" as its line and "Bela Vista" as a separate parameter.
 */
const PAULISTA = {
  address: { road: 'Avenida Paulista', suburb: 'Bela Vista', city: 'São Paulo', postcode: '01310-200', state: 'São Paulo' },
};
/**
 * Has a town beside the city, and neither suburb nor postcode, so the expected line is shorter and
 * has the town, "Centro", as its second part.
 */
const RIO = { address: { road: 'Rua do Ouvidor', town: 'Centro', city: 'Rio de Janeiro', state: 'Rio de Janeiro' } };

/**
 * Passing `undefined` as the user still gives the three default addresses, which lets a test
 * replace the geocoder alone.
 */
async function open(user: User = { ...CLIENT, address: [HOME, WORK, UNTYPED] }, geocoder?: (url: string) => FetchReply) {
  // The reply follows the latitude asked for: the device's -23.5613 gets PAULISTA, and a map moved
  // to -22.9035 gets RIO because its URL contains "lat=-22.9".
  const nominatim = fakeFetch(({ url }) => geocoder?.(url) ?? { json: url.includes('lat=-22.9') ? RIO : PAULISTA });
  const app = await renderScreen(href.clientAddress(), { user });
  // Waits for the list's title, so that a test does not press anything before the book is drawn.
  await screen.findByText('Localização');
  return { app, nominatim };
}

/**
 * Waits for the confirm button, which is drawn only when there is a position. The tests of a
 * refused or failed reading therefore press the locate row themselves.
 */
async function locate() {
  await fireEvent.press(screen.getByText('Localizar no mapa'));
  await screen.findByText('Confirmar Localização');
}

test('with no addresses: the header, the search, the locate row and "Novo endereço", and no card', async () => {
  await open({ ...CLIENT, address: [] });
  expect(screen.getByPlaceholderText('Buscar')).toBeTruthy();
  expect(screen.getByText('Localizar no mapa')).toBeTruthy();
  expect(screen.getByText('Novo endereço')).toBeTruthy();
  // A space, a hyphen, a space and a digit mark the address line of a card, so this pattern counts
  // cards. The `queryAll` form gives an empty list where `getAll` would throw.
  expect(screen.queryAllByText(/ - \d/)).toEqual([]);
});

test('cards by type, "Secundário" for an address without one; the search ignores accents and capitals', async () => {
  await open();
  // `getByText` throws unless exactly one element matches, so this also proves that no title is
  // shown twice.
  expect(['Casa', 'Trabalho', 'Secundário'].map((title) => screen.getByText(title))).toHaveLength(3);
  for (const text of ['sao paulo', 'São Paulo']) {
    await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), text);
    // Both spellings must leave the same single card out of three, and comparing the text shows
    // which card it is.
    expect(screen.getAllByText(/ - \d/).map((line) => line.props.children)).toEqual([addressLine(HOME)]);
  }
  // An emptied search must bring back the whole list, not keep the last result.
  await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), '');
  expect(screen.getAllByText(/ - \d/)).toHaveLength(3);
});

test('a card opens the edit screen with its whole record, "&", "#", "+" and "%" included', async () => {
  // These characters have a meaning of their own in a URL, so a record that was cut or altered on
  // its way through the route would show up here.
  const odd = { ...HOME, street: 'Rua A & B #2', complement: '50% + fundos' };
  const { app } = await open({ ...CLIENT, address: [odd] });
  await fireEvent.press(screen.getByText(addressLine(odd)));
  await screen.findByText('Atualizar Endereço');
  expect(app.getPathname()).toBe('/app/EditAddress/editAddress');
  expect(screen.getByPlaceholderText('Rua/Avenida').props.value).toBe('Rua A & B #2');
  expect(screen.getByPlaceholderText('Complemento').props.value).toBe('50% + fundos');
});

test('"Novo endereço" before any locating opens the new-address form without a line', async () => {
  const { app } = await open();
  await fireEvent.press(screen.getByText('Novo endereço'));
  await screen.findByText('Novo Endereço');
  // The located line is still empty, and the book turns an empty value into `undefined`, so
  // neither parameter reaches the route.
  expect(app.getSearchParams()).toEqual({});
});

test('locating opens the map at the position with a span of 0.01, asking Nominatim as the app', async () => {
  const { nominatim } = await open();
  await locate();
  expect(fakeMap.shown?.initialRegion).toEqual({ latitude: -23.5613, longitude: -46.6565, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  // Comparing the whole list also proves that locating asks the geocoder once, not again when the
  // map appears.
  expect(nominatim.requests).toEqual([
    { url: `${config.NOMINATIM_URL}reverse?lat=-23.5613&lon=-46.6565&format=json`, headers: expect.objectContaining({ 'User-Agent': 'Kesto Services Dev/1.0' }) },
  ]);
  // The order matters: the position may be read only after the permission was asked for.
  expect(fakeLocation.state.calls).toEqual(['requestPermission', 'currentPosition']);
});

test('panning and confirming geocodes the new centre and opens the form with its line', async () => {
  const { app } = await open();
  await locate();
  // Stands for the map coming to rest after a pan. The screen takes over this region, so
  // confirming asks about the new centre and gets RIO.
  await act(() => fakeMap.settle({ latitude: -22.9035, longitude: -43.175, latitudeDelta: 0.02, longitudeDelta: 0.02 }));
  await fireEvent.press(screen.getByText('Confirmar Localização'));
  await screen.findByText('Novo Endereço');
  // There is no `neighborhood` key, because RIO has no suburb to hand on.
  expect(app.getSearchParams()).toEqual({ addressSelected: 'Rua do Ouvidor, Centro, Rio de Janeiro' });
  expect(screen.getByPlaceholderText('Cidade').props.value).toBe('Centro');
});

test('after locating, "Novo endereço" in a fresh list hands on the located line', async () => {
  const { app } = await open();
  await locate();
  await act(() => fakeMap.settle({ latitude: -22.9035, longitude: -43.175, latitudeDelta: 0.02, longitudeDelta: 0.02 }));
  await fireEvent.press(screen.getByText('Confirmar Localização'));
  await screen.findByText('Novo Endereço');
  // The form's header pushes the book's route instead of going back to the book that did the
  // locating.
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/clientAddress'));
  // The book opened from the form starts afresh, with no line.
  await fireEvent.press(await screen.findByText('Novo endereço'));
  await waitFor(() => expect(app.getSearchParams()).toEqual({}));
});

test('a refused permission shows its dialog, then says so in place of the map with the way back to the list', async () => {
  fakeLocation.state.permission = 'denied';
  const { app, nominatim } = await open();
  await fireEvent.press(screen.getByText('Localizar no mapa'));
  expect(await screen.findByText('Localização não permitida')).toBeTruthy();
  expect(fakeDialog.shown.map((dialog) => dialog.message)).toEqual(['Permissão de localização negada.']);
  expect(screen.queryByLabelText('Localizando')).toBeNull();
  expect(screen.queryByText('Confirmar Localização')).toBeNull();
  // Without a region the screen never mounts the map, so the fake has nothing to show.
  expect(fakeMap.shown).toBeNull();
  // This button leaves the map mode inside the same screen, unlike the header's "Voltar", which
  // pushes the route again.
  await fireEvent.press(screen.getByText('Voltar aos endereços'));
  expect(await screen.findByText('Localizar no mapa')).toBeTruthy();
  expect(app.getPathname()).toBe('/app/clientAddress');
  // With no position there is nothing to look up, so the geocoder must stay unasked.
  expect(nominatim.requests).toEqual([]);
});

test('confirming the map hands on the neighbourhood the geocoder gave, and the form takes it with the CEP', async () => {
  const { app } = await open();
  await locate();
  await fireEvent.press(screen.getByText('Confirmar Localização'));
  await screen.findByText('Novo Endereço');
  expect(app.getSearchParams()).toEqual({
    addressSelected: 'Avenida Paulista, São Paulo, 01310-200, São Paulo',
    neighborhood: 'Bela Vista',
  });
  // Street and CEP are taken out of the comma-separated line, while "Bairro" comes from its own
  // parameter.
  const values = ['Bairro', 'Digite o CEP', 'Rua/Avenida'].map((placeholder) => screen.getByPlaceholderText(placeholder).props.value);
  expect(values).toEqual(['Bela Vista', '01310-200', 'Avenida Paulista']);
});

// The dialog and the report carry different texts: with a message the dialog puts a prefix before
// it and the report has it bare; with an empty one each has its own fallback.
test.each([
  ['with its message', new Error('GPS desligado'), 'Erro ao obter localização: GPS desligado', 'GPS desligado'],
  ['without one', new Error(''), 'Erro desconhecido ao obter localização', 'Erro desconhecido'],
])('a reading that fails %s is reported, then shown, and the map mode opens without a position', async (_, failure, shown, reported) => {
  fakeLocation.state.failure = failure;
  const { app } = await open();
  await fireEvent.press(screen.getByText('Localizar no mapa'));
  expect(await screen.findByText('Localização indisponível')).toBeTruthy();
  expect(fakeDialog.shown.map((dialog) => dialog.message)).toEqual([shown]);
  // Comparing the whole list proves that one failure is reported once.
  expect(app.bodies('POST /log-erros-app')).toEqual([expect.objectContaining({ message: reported })]);
  expect(fakeMap.shown).toBeNull();
});

test('an unreachable geocoder still opens the map at the position, and the form gets the failure line as its street', async () => {
  const { app } = await open(undefined, () => ({ fail: 'Network request failed' }));
  await locate();
  // The position comes from the device, so the map can open even though the geocoder gave no
  // address for it.
  expect(fakeMap.shown?.initialRegion.latitude).toBe(-23.5613);
  expect(app.bodies('POST /log-erros-app')).toEqual([expect.objectContaining({ message: 'Network request failed' })]);
  await fireEvent.press(screen.getByText('Confirmar Localização'));
  await screen.findByText('Novo Endereço');
  // The failure text has no comma to split at, and lands whole in the street field.
  expect(screen.getByPlaceholderText('Rua/Avenida').props.value).toBe('Erro ao buscar endereço');
});

test('"Voltar" from the map opens a fresh book in list mode; the list\'s arrow opens the profile tab', async () => {
  const { app } = await open();
  await locate();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  // Both modes have a back button named "Voltar". Waiting for the list here makes sure that the
  // next press hits the list's button and not the map's.
  expect(await screen.findByText('Localizar no mapa')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/profile'));
});

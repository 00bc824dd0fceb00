/*
 * Exercises saving and deleting on the edit screen against canned backend answers. `open` sets up
 * the CEP lookup and the answers of both calls, renders the route with the address as its
 * parameter and waits for the title. The tests then change fields or press a button, and check the
 * message shown, the requests sent and the route the user ends on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen, type Answer, type Answers } from '@/core/navigation/testing/renderScreen';
import type { Address } from '@/core/records';
import { NETWORK_ERROR_MESSAGE } from '@/core/session';
import { fakeFetch } from '@/testing/fakeFetch';
import { fakeDialog } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

import { HOME, WORK } from './testAddresses';

/**
 * Looks the input up anew on each call, so that the value read is the one from the latest render.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const valueOf = (placeholder: string) => field(placeholder).props.value;
const user = { ...CLIENT, address: [HOME, WORK] };

/**
 * Without `answers` both calls succeed. Updating returns the user unchanged and deleting returns
 * the user with WORK alone, so a test names just the answer it wants to differ.
 */
async function open(address: Address | undefined, answers: { update?: Answer<'POST /atualizar-endereco'>; remove?: Answer<'POST /excluir-endereco/:id'> } = {}) {
  // Gives the same place for any CEP, and records its requests so that a test can tell whether a
  // lookup took place.
  const viaCep = fakeFetch(() => ({ json: { logradouro: 'Rua Nova', bairro: 'B', localidade: 'C', estado: 'E' } }));
  const backend: Answers = { 'POST /atualizar-endereco': answers.update ?? { status: 200, body: { user } } };
  // The path holds the id of the opened address, so a deletion that named another address would
  // not find this answer.
  backend[`POST /excluir-endereco/${address?.id}`] = answers.remove ?? { status: 200, body: { user: { ...CLIENT, address: [WORK] } } };
  const app = await renderScreen(href.editAddress({ address }), { user, answers: backend });
  await screen.findByText('Atualizar Endereço');
  return { app, viaCep };
}

test('the saved address fills the form; fields with "&", "#", "+" and "%" arrive intact', async () => {
  const odd = { ...HOME, street: 'Rua A & B #2', complement: '50% + fundos' };
  await open(odd);
  expect([valueOf('Rua/Avenida'), valueOf('Complemento'), valueOf('Número'), valueOf('Digite o CEP')]).toEqual([
    'Rua A & B #2',
    '50% + fundos',
    '1000',
    '01310-100',
  ]);
  // The type is a picker without a placeholder, so it is checked by the text it shows.
  expect(screen.getByText('Casa')).toBeTruthy();
});

test('saving sends all twelve fields, the stored CEP in its masked form, and opens the book', async () => {
  const { app, viaCep } = await open({ ...WORK });
  await fireEvent.changeText(field('Número'), '51');
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(await screen.findByText('Endereço Atualizado com sucesso.')).toBeTruthy();
  // Spreading WORK and overriding two fields shows that everything else goes back as it was
  // stored.
  expect(app.bodies('POST /atualizar-endereco')).toEqual([{ ...WORK, zip_code: '20040-002', number: '51' }]);
  // `toEqual` ignores the order of keys, so the two that must come first are checked separately.
  expect(Object.keys(app.bodies('POST /atualizar-endereco')[0] as object).slice(0, 2)).toEqual(['id', 'user_id']);
  // A complete record whose CEP was not touched must not start a lookup, which could overwrite the
  // saved street.
  expect(viaCep.requests).toEqual([]);
  await waitFor(() => expect(app.getPathname()).toBe('/app/clientAddress'));
});

test('a stored record lacking its street is looked up at once by its CEP', async () => {
  // The empty street is the only difference from WORK, and it is enough to start the lookup
  // without any typing.
  const { viaCep } = await open({ ...WORK, street: '' });
  await waitFor(() => expect(valueOf('Rua/Avenida')).toBe('Rua Nova'));
  // Filling the form with the answer must not set off a second lookup.
  expect(viaCep.requests).toHaveLength(1);
});

test('an emptied field shows the edit screen\'s own required-fields text', async () => {
  const { app } = await open(HOME);
  await fireEvent.changeText(field('Número'), '');
  await fireEvent.press(screen.getByText('Salvar endereço'));
  // This text also names the CEP and "Nome do endereço", which the new-address form's text leaves
  // out.
  expect(fakeDialog.shown.map((dialog) => dialog.message)).toEqual([
    'Por favor, preencha os campos obrigatórios (CEP, Rua, Cidade, Estado, Nome do endereço e Número)',
  ]);
  // The check comes before the request, so an incomplete form is not sent.
  expect(app.requests('POST /atualizar-endereco')).toEqual([]);
});

test('"Excluir endereço" deletes without asking and the book replaces the form', async () => {
  const { app } = await open(HOME);
  await fireEvent.press(screen.getByText('Excluir endereço'));
  expect(await screen.findByText('Endereço excluído com sucesso.')).toBeTruthy();
  // One press is enough to send the deletion; no dialog has to be answered first.
  expect(app.requests(`POST /excluir-endereco/${HOME.id}`)).toHaveLength(1);
  await waitFor(() => expect(app.getPathname()).toBe('/app/clientAddress'));
});

test('an address a running order uses is refused with its message and the form stays', async () => {
  // The refusal arrives as status 409 with a bare code as its body, and the user must see a
  // sentence in place of that code.
  const { app } = await open(HOME, { remove: { status: 409, body: 'address_in_running_order' } });
  await fireEvent.press(screen.getByText('Excluir endereço'));
  expect(await screen.findByText('Este endereço está em um pedido em andamento.')).toBeTruthy();
  expect(app.getPathname()).toBe('/app/EditAddress/editAddress');
});

// The first column is also the key under which `open` takes the answer; `as const` keeps it a
// literal type instead of a plain string. Status 200 is not enough for success here: without a
// `user` in the body the call counts as failed.
test.each([
  ['update', 'Salvar endereço', 'Endereço não pode ser atualizado. Verifique os dados e tente novamente.'],
  ['remove', 'Excluir endereço', 'Endereço não pôde excluído. Verifique os dados e tente novamente.'],
] as const)('an answer to %s without the user shows its error and goes back', async (call, button, message) => {
  const { app } = await open(HOME, { [call]: { status: 200, body: {} } });
  await fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(message)).toBeTruthy();
  // The form was the first screen opened, so going back ends at the home route.
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

// Unlike an answer without the user, a failed connection does not leave the screen, so what was
// typed can be sent again.
test('a request that fails outright shows the connection error and keeps the form', async () => {
  const { app } = await open(HOME, { update: { fail: 'cannotConnect' } });
  await fireEvent.changeText(field('Número'), '7');
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(await screen.findByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
  // One request proves that the failed update is not repeated by itself.
  expect(app.requests('POST /atualizar-endereco')).toHaveLength(1);
  expect(valueOf('Número')).toBe('7');
  expect(app.getPathname()).toBe('/app/EditAddress/editAddress');
});

test('opened without an address: an empty form, and deleting names no address', async () => {
  const { app } = await open(undefined);
  expect(valueOf('Rua/Avenida')).toBe('');
  await fireEvent.press(screen.getByText('Excluir endereço'));
  expect(await screen.findByText('Identificador do endereço não informado.')).toBeTruthy();
  // Searches for any deletion request, since without an address there is no id to look for.
  expect(app.sent.filter((request) => request.url.includes('excluir'))).toEqual([]);
});

test('an address without its id is not sent: saving names no address', async () => {
  // HOME is otherwise complete, so it passes the required fields and the missing id is what stops
  // the save.
  const { app } = await open({ ...HOME, id: undefined });
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(await screen.findByText('Identificador do endereço não informado.')).toBeTruthy();
  expect(app.requests('POST /atualizar-endereco')).toEqual([]);
});

/*
 * Drives the new-address form as a user would and checks the fields, the saved request and the
 * screen that follows. `open` renders the route with two separate fakes: one answers the ViaCEP
 * lookup, the other the backend's save. The usual path types a CEP, waits for the lookup to fill
 * the form, adds what the lookup cannot know and saves. The wait matters, because the lookup ends
 * later than the typing and a save before it would find empty fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { config } from '@/core/config';
import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { fakeFetch, type FetchReply } from '@/testing/fakeFetch';
import { fakeDialog } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

import { HOME } from './testAddresses';

/**
 * Holds both `uf` and `estado`; the tests expect the state field to show the full name, not "SP".
 */
const PAULISTA = { cep: '01310-100', logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP', estado: 'São Paulo' };
const SAVED_USER = { ...CLIENT, address: [HOME] };

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Looks the field up again at each call, so the value is the one of the latest render.
 */
const valueOf = (placeholder: string) => field(placeholder).props.value;

type Options = {
  from?: 'order';
  addressSelected?: string;
  neighborhood?: string;
  /**
   * A promise here lets a test hold the answer back and look at the form while the lookup runs.
   */
  viaCep?: FetchReply | Promise<FetchReply>;
  save?: object;
  refusal?: string;
};

async function open(options: Options = {}) {
  const viaCep = fakeFetch(() => options.viaCep ?? { json: PAULISTA });
  const { addressSelected, neighborhood, from } = options;
  // A refusal wins over `save`: it answers 400 with plain text. Otherwise the save answers 200, by
  // default with the user and the new address.
  const saved = options.refusal ? { status: 400, body: options.refusal } : { status: 200, body: options.save ?? { user: SAVED_USER } };
  const app = await renderScreen(href.addAddress({ addressSelected, neighborhood, from }), {
    user: CLIENT,
    answers: { 'POST /cadastrar-endereco': saved as never },
  });
  await screen.findByText('Novo Endereço');
  return { app, viaCep };
}

/** Types a CEP digit by digit, as the keyboard would. */
async function typeCep(digits: string) {
  // For "0131010" this makes seven changes, "0", "01" and so on up to the whole text, so a lookup
  // started too early would show up as a request.
  for (let n = 1; n <= digits.length; n += 1) {
    await fireEvent.changeText(field('Digite o CEP'), digits.slice(0, n));
  }
}

/**
 * Fills what a CEP lookup does not give: the number and the kind of address, picked from a list
 * that has to be opened first.
 */
async function fillRest() {
  await fireEvent.changeText(field('Número'), '1000');
  await fireEvent.press(screen.getByRole('button', { name: 'Nome do endereço' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Casa' }));
}

test('a CEP typed digit by digit is looked up once, at the eighth digit, and fills the form', async () => {
  const { viaCep } = await open();
  await typeCep('0131010');
  expect(viaCep.requests).toEqual([]);
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Rua/Avenida')).toBe('Avenida Paulista'));
  // The URL carries the bare eight digits although the field shows them with a hyphen. The single
  // entry also proves that filling the form did not start a second lookup.
  expect(viaCep.requests.map((request) => request.url)).toEqual([`${config.VIACEP_URL}ws/01310100/json/`]);
  expect([valueOf('Bairro'), valueOf('Cidade'), valueOf('Estado'), valueOf('Digite o CEP')]).toEqual([
    'Bela Vista',
    'São Paulo',
    'São Paulo',
    '01310-100',
  ]);
});

test('the saved record holds the eight digits from the lookup, the fields in order and no id; the book opens', async () => {
  const { app } = await open();
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Estado')).toBe('São Paulo'));
  await fillRest();
  // The tick row is a named checkbox that a press and the Space key both flip.
  const primary = () => screen.getByRole('checkbox', { name: 'Definir como endereço principal' });
  expect(primary()).not.toBeChecked();
  // The box starts unticked: Space ticks it, the first press clears it and the second ticks it
  // again, which is why `is_primary` is sent as true.
  await fireEvent(primary(), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: () => undefined });
  expect(primary()).toBeChecked();
  await fireEvent.press(primary());
  await fireEvent.press(primary());
  expect(primary()).toBeChecked();
  await fireEvent.press(screen.getByText('Salvar endereço'));

  expect(await screen.findByText('Endereço Cadastrado com sucesso.')).toBeTruthy();
  const [sent] = app.bodies('POST /cadastrar-endereco') as Record<string, unknown>[];
  // Compared as entries because `toEqual` on objects ignores the order of keys. The untouched
  // complement and the `state_id` go out as empty strings, not left out.
  expect(Object.entries(sent)).toEqual([
    ['zip_code', '01310100'],
    ['state', 'São Paulo'],
    ['city', 'São Paulo'],
    ['neighborhood', 'Bela Vista'],
    ['street', 'Avenida Paulista'],
    ['number', '1000'],
    ['complement', ''],
    ['type', 'casa'],
    ['state_id', ''],
    ['is_primary', true],
  ]);
  await waitFor(() => expect(app.getPathname()).toBe('/app/clientAddress'));
  // The book took the form's place: going back leaves it for the screen before the form.
  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

// Differs from the plain save only in `from`: the form closes to the home screen under it instead
// of opening the address book.
test('opened on the way to an order, the saved form closes back to the screen that opened it', async () => {
  const { app } = await open({ from: 'order' });
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Estado')).toBe('São Paulo'));
  await fillRest();
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(await screen.findByText('Endereço Cadastrado com sucesso.')).toBeTruthy();
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

test('a refused save shows the failure and keeps the form as it was', async () => {
  // The refusal's text is no message for the user, so the general error is expected in its place.
  const { app } = await open({ refusal: 'Dados inválidos (neighborhood): must NOT have fewer than 1 characters' });
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Estado')).toBe('São Paulo'));
  await fillRest();
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(await screen.findByText(/Ocorreu um erro inesperado!/)).toBeTruthy();
  expect(app.getPathname()).toBe('/app/addAddress');
  expect([valueOf('Rua/Avenida'), valueOf('Número')]).toEqual(['Avenida Paulista', '1000']);
});

test.each([
  ['Estado', 60],
  ['Cidade', 120],
  ['Bairro', 120],
  ['Rua/Avenida', 200],
  ['Número', 20],
  ['Complemento', 200],
])('"%s" takes at most %i characters as it is typed', async (placeholder, limit) => {
  await open();
  expect(field(placeholder).props.maxLength).toBe(limit);
});

// The lookup sets the value without typing, so it needs its own cut: 250 letters come back, 200
// stay, the street's limit in the table above.
test('what a CEP lookup finds is cut to what each field takes', async () => {
  const long = 'R'.repeat(250);
  await open({ viaCep: { json: { ...PAULISTA, logradouro: long } } });
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Rua/Avenida')).toBe('R'.repeat(200)));
});

// ViaCEP's `erro` has to count both as the text "true" and as a boolean. An unknown CEP gets its
// own message, apart from a lookup that failed.
test.each([
  ['reports the CEP unknown', { json: { erro: 'true' } }, 'CEP não encontrado. Verifique o número digitado.'],
  ['answers erro as a boolean', { json: { erro: true } }, 'CEP não encontrado. Verifique o número digitado.'],
  ['cannot be reached', { fail: 'Network request failed' }, 'Não foi possível buscar o endereço. Verifique sua conexão.'],
  ['answers an error status', { status: 500, json: {} }, 'Não foi possível buscar o endereço. Verifique sua conexão.'],
])('when ViaCEP %s the form is kept and the error shows', async (_, viaCep, message) => {
  await open({ viaCep: viaCep as FetchReply });
  // Filled beforehand to show that a failed lookup does not wipe what the user typed. One filled
  // field does not hold the lookup back.
  await fireEvent.changeText(field('Bairro'), 'Meu bairro');
  await typeCep('99999999');
  expect(await screen.findByText(message)).toBeTruthy();
  expect([valueOf('Bairro'), valueOf('Rua/Avenida'), valueOf('Digite o CEP')]).toEqual(['Meu bairro', '', '99999-999']);
});

test('the spinner shows while the lookup runs', async () => {
  let answer!: (reply: FetchReply) => void;
  // The promise stays open until `answer` is called, so the spinner can be seen before the reply
  // arrives.
  await open({ viaCep: new Promise<FetchReply>((resolve) => (answer = resolve)) });
  await typeCep('01310100');
  expect(screen.getByLabelText('Buscando o CEP')).toBeTruthy();
  answer({ json: PAULISTA });
  await waitFor(() => expect(screen.queryByLabelText('Buscando o CEP')).toBeNull());
});

test('a CEP is not looked up while street, neighbourhood, city and state are filled; clearing the city lets it', async () => {
  const { viaCep } = await open();
  for (const [placeholder, text] of [['Rua/Avenida', 'Rua A'], ['Bairro', 'Centro'], ['Cidade', 'Campinas'], ['Estado', 'SP']]) {
    await fireEvent.changeText(field(placeholder), text);
  }
  await typeCep('01310100');
  expect(viaCep.requests).toHaveLength(0);
  await fireEvent.changeText(field('Cidade'), '');
  // The CEP is already complete, so it is cut to seven digits and completed again; reaching the
  // eighth digit with the city empty starts the lookup.
  await fireEvent.changeText(field('Digite o CEP'), '01310-10');
  await fireEvent.changeText(field('Digite o CEP'), '01310-100');
  await waitFor(() => expect(viaCep.requests).toHaveLength(1));
});

// In the four-part line the third part lands in the CEP field. A line without commas goes whole
// into the street and leaves the other fields empty.
test.each([
  ['four parts and a neighbourhood', 'Avenida Paulista, São Paulo, 01310-200, São Paulo', 'Bela Vista', ['Avenida Paulista', 'São Paulo', 'São Paulo', '01310-200', 'Bela Vista']],
  ['one part', 'Erro ao buscar endereço', undefined, ['Erro ao buscar endereço', '', '', '', '']],
])('a located line of %s prefills street, city, state, CEP and neighbourhood', async (_, line, neighborhood, expected) => {
  await open({ addressSelected: line, neighborhood });
  await waitFor(() => expect(valueOf('Rua/Avenida')).toBe(expected[0]));
  expect(['Cidade', 'Estado', 'Digite o CEP', 'Bairro'].map(valueOf)).toEqual(expected.slice(1));
});

test('a form from the map without a neighbourhood asks for it and sends nothing', async () => {
  // ViaCEP answers that the CEP is unknown, so the lookup cannot fill the missing neighbourhood
  // before the save.
  const { app } = await open({ addressSelected: 'Avenida Paulista, São Paulo, São Paulo', viaCep: { json: { erro: true } } });
  await waitFor(() => expect(valueOf('Rua/Avenida')).toBe('Avenida Paulista'));
  await fireEvent.changeText(field('Digite o CEP'), '01310-100');
  await fillRest();
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(fakeDialog.shown.map((dialog) => dialog.message)).toEqual(['Por favor, preencha o bairro.']);
  expect(app.requests('POST /cadastrar-endereco')).toEqual([]);
});

// The prefill leaves the neighbourhood empty, and one empty field among the four is enough to let
// the lookup run.
test('after a map prefill without a neighbourhood, typing the CEP looks it up', async () => {
  const { viaCep } = await open({ addressSelected: 'Avenida Paulista, São Paulo, São Paulo' });
  await waitFor(() => expect(valueOf('Rua/Avenida')).toBe('Avenida Paulista'));
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Bairro')).toBe('Bela Vista'));
  expect(viaCep.requests).toHaveLength(1);
});

test('every field but the type filled shows the required-fields dialog and sends nothing', async () => {
  const { app } = await open();
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Estado')).toBe('São Paulo'));
  // Only the number is typed here, since `fillRest` would also pick the type that this test leaves
  // out.
  await fireEvent.changeText(field('Número'), '1');
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(fakeDialog.shown.map((dialog) => dialog.message)).toEqual([
    'Por favor, preencha os campos obrigatórios (Rua, Cidade, Estado e Número)',
  ]);
  expect(app.requests('POST /cadastrar-endereco')).toEqual([]);
});

// A 200 alone does not count as saved: without a user in the answer the form reports an error and
// still closes.
test('an answer without the user shows the error and goes back one screen', async () => {
  const { app } = await open({ save: {} });
  await typeCep('01310100');
  await waitFor(() => expect(valueOf('Estado')).toBe('São Paulo'));
  await fillRest();
  await fireEvent.press(screen.getByText('Salvar endereço'));
  expect(await screen.findByText('Endereço não pode ser salvo. Verifique os dados e tente novamente.')).toBeTruthy();
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

// The header's back button leads to the address book, not to the home screen under the form.
test('the header opens the address book', async () => {
  const { app } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/clientAddress'));
});

/*
 * Drives the category step of the supplier registration through the real navigation, with an
 * in-memory store standing for the device and canned answers for the backend. A test fills the
 * store, opens the screen, ticks cards and presses "Finalizar", then looks at the request body,
 * the path, the dialogs and what is left in the store. Filling the store has to come first,
 * because the screen loads the documents once, when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import type { Category, User } from '@/core/records';
import { fakeDialog, memoryPlainStore } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

const USER: User = { ...CLIENT, photo: 'https://kesto.dev/ana.jpg', address: [] };
const CATEGORIES: Category[] = [
  { id: 1, name: 'Limpeza', photo: 'https://kesto.dev/1.png' },
  { id: 2, name: 'Pintura', photo: 'https://kesto.dev/2.png' },
  { id: 3, name: 'Elétrica', photo: 'https://kesto.dev/3.png' },
];
const STORED = {
  documentImage: '/9j/aW1hZ2Vt',
  criminalRecordPdf: 'JVBERi0xLjQ=',
  document: '529.982.247-25',
  supplierBirthdate: '1990-05-01',
};

/**
 * Writes straight into the fake store under the keys the screen loads. A key left out of `values`
 * stays absent.
 */
function store(values: Partial<typeof STORED>) {
  for (const [key, value] of Object.entries(values)) memoryPlainStore.items.set(key, value);
}

/**
 * Opens the screen with `sent` as the registration's answer, an accepted one by default. It
 * returns once the last category card is on screen, so later presses do not race the catalogue's
 * loading.
 */
async function show(sent: Answer<'POST /registrar-fornecedor'> = { status: 200, body: { success: true, status: 'pendente' } }) {
  const app = await renderScreen(href.registerCategories(), {
    user: USER,
    answers: {
      'GET /atualizar': { status: 200, body: { user: USER, categories: CATEGORIES, banners: [] } },
      'POST /registrar-fornecedor': sent,
    },
  });
  await screen.findByRole('checkbox', { name: 'Elétrica' });
  return app;
}

/**
 * Presses one card after the other, so each press toggles the choice left by the one before. A
 * name given twice is ticked and then unticked.
 */
const choose = async (...names: string[]) => {
  for (const name of names) await fireEvent.press(screen.getByRole('checkbox', { name }));
};
const finish = () => fireEvent.press(screen.getByText('Finalizar'));
const lastDialog = () => fakeDialog.shown.at(-1);

test('"Finalizar" sends the stored documents with the cards in the order chosen, then removes the documents', async () => {
  store(STORED);
  const app = await show();
  // The choice grows as [3], [3, 1], [3, 1, 2], drops to [3, 2] when "Limpeza" is pressed again,
  // and ends as [3, 2, 1]: a card ticked anew goes to the end.
  await choose('Elétrica', 'Limpeza', 'Pintura', 'Limpeza', 'Limpeza');
  expect(screen.getByRole('checkbox', { name: 'Elétrica' }).props.accessibilityState).toMatchObject({ checked: true });
  await finish();
  await waitFor(() => expect(app.getPathname()).toBe('/app/registerConfirmation'));
  expect(app.bodies('POST /registrar-fornecedor')).toEqual([
    { supplierRegisterData: { ...STORED, user_id: USER.id, user_photo: USER.photo, services_id: [3, 2, 1] } },
  ]);
  // The screen starts the removal without awaiting it and navigates at once, so the store may
  // still hold items when the path has changed.
  await waitFor(() => expect(memoryPlainStore.items.size).toBe(0));
});

test('no category chosen goes as an empty list, and no stored birth date as null', async () => {
  // Drops the key altogether, so the store has no entry for the birth date.
  const { supplierBirthdate: _none, ...withoutDate } = STORED;
  store(withoutDate);
  const app = await show();
  // The second press takes the id out again, leaving an empty choice that is still sent.
  await choose('Pintura', 'Pintura');
  await finish();
  await waitFor(() => expect(app.requests('POST /registrar-fornecedor')).toHaveLength(1));
  expect(app.bodies('POST /registrar-fornecedor')[0]).toMatchObject({
    supplierRegisterData: { supplierBirthdate: null, services_id: [] },
  });
});

test.each([
  ['nothing stored', {}],
  ['no PDF stored', { ...STORED, criminalRecordPdf: '' }],
])('with %s, "Finalizar" sends nothing and says the data did not load', async (_case, values) => {
  store(values);
  const app = await show();
  await finish();
  expect(lastDialog()).toMatchObject({ title: 'Erro!', message: 'Os dados obrigatórios não foram carregados corretamente.' });
  expect(app.requests('POST /registrar-fornecedor')).toHaveLength(0);
  expect(app.getPathname()).toBe('/app/registerCategories');
});

// The first two cases get the general text the screen hands over as fallback; the other three are
// told apart by the key in the refusal's body.
test.each([
  ['a server failure asks to contact support', { status: 500, body: 'Erro interno.' }, 'Não foi possível enviar os dados. Entre em contato com nosso suporte'],
  ['a connection failure asks to contact support', { fail: 'cannotConnect' }, 'Não foi possível enviar os dados. Entre em contato com nosso suporte'],
  ['a body too large tells the limit', { status: 413, body: 'document_too_big' }, 'Cada arquivo pode ter no máximo 2 MB.'],
  ['an application already under review says so', { status: 409, body: 'supplier_application_pending' }, 'Seu cadastro como fornecedor já está em análise. Aguarde a validação.'],
  ['a CPF another supplier holds says so', { status: 409, body: 'cpf_in_use' }, 'Este CPF já está cadastrado como fornecedor.'],
] as const)('%s; the choice and the documents stay for another try', async (_case, answer, message) => {
  store(STORED);
  const app = await show(answer);
  await choose('Pintura');
  await finish();
  await waitFor(() => expect(lastDialog()).toMatchObject({ title: 'Erro!', message }));
  // Each failed registration also leaves exactly one entry in the error log.
  await waitFor(() => expect(app.requests('POST /log-erros-app')).toHaveLength(1));
  expect(app.getPathname()).toBe('/app/registerCategories');
  // All four documents remain, because the screen removes them only after the registration call
  // has succeeded. The choice remains too, since only leaving the screen clears it.
  expect(memoryPlainStore.items.size).toBe(4);
  expect(screen.getByRole('checkbox', { name: 'Pintura' }).props.accessibilityState).toMatchObject({ checked: true });
});

test('Space on a focused card ticks it and ticks it off, as Enter does', async () => {
  store(STORED);
  await show();
  const card = await screen.findByRole('checkbox', { name: 'Pintura' });
  // Looks the card up anew for each key press. The event is a plain object, so it brings its own
  // `preventDefault` for a handler that calls it.
  const space = () => fireEvent(screen.getByRole('checkbox', { name: 'Pintura' }), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: () => undefined });
  await space();
  expect(screen.getByRole('checkbox', { name: 'Pintura' }).props.accessibilityState).toMatchObject({ checked: true });
  await space();
  expect(card.props.accessibilityState).toMatchObject({ checked: false });
});

test('the back arrow opens the documents screen', async () => {
  const app = await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/registerDocuments'));
});

// First: the phone's FormData must be in place before the HTTP client loads.
import { formParts } from '@/testing/nativeFormData';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { href, type AppHref } from '@/core/navigation';
import { renderScreen, type Answers } from '@/core/navigation/testing/renderScreen';
import { createDraftStore } from '@/core/drafts/draftStore';
import { INITIAL_ORDER_DRAFT, type Address, type Category, type OrderDraft, type User } from '@/core/records';
import { lostPicturesText } from '@/features/orders/sections/CInputWithImage';
import { fakeDialog, fakeImagePicker, fakeImageResize, memoryKeptPictures, memoryPlainStore } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

import { dayCards } from './dayCards';
import { ADDRESS_GONE_TEXT, SERVICE_GONE_MESSAGE } from './orderForm';

/**
 * The whole catalogue the fake server offers, so 4 is the one service id that a draft can hold and
 * still be found.
 */
const CATEGORIES: Category[] = [{ id: 4, name: 'Encanamento', photo: 'https://kesto.dev/encanamento.png' }];
const HOME: Address = {
  id: 5,
  type: 'casa',
  zip_code: '01310-100',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Av. Paulista',
  number: '1000',
};
/**
 * Differs from HOME in id, kind and street, so a test can tell which of the two the form picked.
 */
const OFFICE = { ...HOME, id: 6, type: 'trabalho', street: 'Rua Augusta', number: '200' } satisfies Address;
/**
 * HOME stands first, which makes it the address used when the draft names none.
 */
const CLIENT_AT_HOME: User = { ...CLIENT, address: [HOME, OFFICE] };

/** Signs the client in, lets the home tab load (which resets the draft) and opens the form from a category. */
async function openForm(user: User = CLIENT_AT_HOME, answers: Answers = {}) {
  // Caller answers are spread last, so a test can add a route or replace the default catalogue
  // answer.
  const app = await renderScreen(href.services(), {
    user,
    answers: { 'GET /atualizar': { status: 200, body: { user, categories: CATEGORIES, banners: [] } }, ...answers },
  });
  // findByRole waits for the category to arrive with the GET answer before pressing it. The press
  // is what writes the service into the draft, so forms opened this way have one.
  await fireEvent.press(await screen.findByRole('button', { name: 'Encanamento' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  return app;
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

/**
 * Opens the source dialog from the form and picks one entry. The dialog is a fake that records
 * what it was shown, so the last record is checked before its button is pressed.
 */
async function addPictures(source: 'Galeria' | 'Câmera') {
  await fireEvent.press(screen.getByRole('button', { name: 'Imagem' }));
  expect(fakeDialog.shown.at(-1)).toMatchObject({ title: 'Adicionar Imagem', message: 'Escolha uma opção:' });
  // Picking, resizing and keeping the picture go on asynchronously; callers still wait for the
  // image count they expect.
  await act(async () => fakeDialog.press(source));
}

/** Fills price and duration, then day and slot, on their own screens. */
async function choosePriceDayAndSlot(app: Awaited<ReturnType<typeof openForm>>, digits: string[] | 'supplier') {
  // Starts and ends on the form, going through two other screens. It leaves the description,
  // pictures and address alone, so a test sets those itself.
  await fireEvent.press(screen.getByRole('button', { name: /^Valor proposto/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/proposal'));
  if (digits === 'supplier') {
    await fireEvent.press(screen.getByRole('button', { name: 'Preço do fornecedor' }));
  } else {
    let typed = '';
    for (const digit of digits) {
      // The field rewrites its text after each key, so the next digit is appended to what it shows
      // now. Digits fill up from the cents: 1, 5, 0, 0, 0 ends as 150,00 and 1, 0, 0 as 1,00.
      typed = `${screen.getByLabelText('Valor que deseja pagar').props.value}${digit}`;
      await fireEvent.changeText(screen.getByLabelText('Valor que deseja pagar'), typed);
    }
  }
  await fireEvent.press(screen.getByRole('button', { name: '02 horas' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));

  await fireEvent.press(screen.getByRole('button', { name: /^Data e Hora/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/dateTime'));
  // Two days ahead keeps the 09:00 slot on offer at any hour, as slots are withheld on today's
  // card alone. inTwoDays must name this same day.
  const card = dayCards(new Date())[2];
  await fireEvent.press(screen.getByRole('button', { name: `${card.weekday} ${card.day} ${card.month}` }));
  await fireEvent.press(screen.getByRole('button', { name: '09:00 - 10:00' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
}

/**
 * The day that choosePriceDayAndSlot picks, in the two forms it takes: 7 March 2031 is posted as
 * 2031-03-07 and shown as 07/03/2031.
 */
const inTwoDays = () => {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month, so 31 January
  // plus 2 gives 2 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1.
  return { text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, shown: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}` };
};

test('a fresh draft shows nothing chosen, the first address with its kind, and cannot be confirmed', async () => {
  const app = await openForm();
  // getAllByText accepts a text that appears more than once on the screen.
  for (const text of ['0h', 'R$ 0,00', '00/00/00', 'Av. Paulista, 1000, Bela Vista, São Paulo - 01310-100, SP']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByLabelText('Local do serviço: Residência')).toBeTruthy();
  // Spaces alone must not pass for a description. Price, duration, day and slot are unset too, and
  // one message covers them all.
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), '   ');
  await confirm();
  expect(await screen.findByText('O preenchimento de todos os campos é obrigatório')).toBeOnTheScreen();
  expect(app.requests('POST /pedido')).toHaveLength(0);
});

// The library returns the same file twice and both are kept, giving three images, then four with
// the camera's. Removal goes by value and not by position, so removing image 1 takes both copies
// of a and leaves b and the photo.
test('pictures from the library and the camera are kept as JPEG copies; removing one removes every equal entry', async () => {
  await openForm();
  fakeImagePicker.state.library = ['a', 'b', 'a'].map((name) => fakeImagePicker.picture(`file:///${name}.jpg`));
  await addPictures('Galeria');
  await waitFor(() => expect(screen.getAllByRole('image', { name: /do pedido$/ })).toHaveLength(3));
  await addPictures('Câmera');
  await waitFor(() => expect(screen.getAllByRole('image', { name: /do pedido$/ })).toHaveLength(4));
  expect(fakeImagePicker.state.calls.find((c) => c.call === 'pickFromLibrary')?.options).toEqual({ multiple: true, quality: 1 });
  // Four calls for four pictures: the repeated file is resized again, and camera and library
  // pictures get the same limits.
  expect(fakeImageResize.state.calls.map((c) => c.options)).toEqual(Array(4).fill({ maxSide: 2048, quality: 0.8 }));

  await fireEvent.press(screen.getByRole('button', { name: 'Remover imagem 1' }));
  const left = screen.getAllByRole('image', { name: /do pedido$/ }).map((image) => image.props.source.uri);
  expect(left).toEqual(['file:///b.jpg#jpeg', 'file:///photo.jpg#jpeg']);
});

// The third column is the fake picker's permission flag to switch off, so each row refuses one
// source and expects that source's own message.
test.each([
  ['library', 'Galeria', 'libraryGranted', 'É necessário permitir o acesso às imagens para continuar.'],
  ['camera', 'Câmera', 'cameraGranted', 'É necessário permitir o acesso à câmera para continuar.'],
] as const)('refused %s access is told in a dialog and adds nothing', async (_case, source, grant, message) => {
  await openForm();
  fakeImagePicker.state[grant] = false;
  await addPictures(source);
  await waitFor(() => expect(fakeDialog.shown.at(-1)).toMatchObject({ title: 'Atenção', message }));
  expect(screen.queryAllByRole('image', { name: /do pedido$/ })).toHaveLength(0);
});

// Follows an order from the empty form to the server and back, checking the two requests apart:
// the order itself, then its pictures.
test('a complete order is posted with its pictures, the draft reset and the confirmation shown', async () => {
  const app = await openForm(CLIENT_AT_HOME, { 'POST /pedido': { status: 200, body: { id: 77 } } });
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Trocar a torneira da cozinha');
  await addPictures('Galeria');
  await waitFor(() => expect(screen.getAllByRole('image', { name: /do pedido$/ })).toHaveLength(1));
  await choosePriceDayAndSlot(app, ['1', '5', '0', '0', '0']);
  const day = inTwoDays();
  expect(screen.getByText('R$ 150,00')).toBeOnTheScreen();
  expect(screen.getByText(day.shown)).toBeOnTheScreen();

  await confirm();

  await waitFor(() => expect(app.getPathname()).toBe('/app/confirmation'));
  // Comparing the full list proves there was one post and no extra fields, such as the pictures.
  // The price goes out as text with a point and two decimals, and address_id is the first address
  // because none was chosen.
  expect(app.bodies('POST /pedido')).toEqual([
    {
      client_id: CLIENT.id,
      service_id: 4,
      description: 'Trocar a torneira da cozinha',
      client_proposed_price: '150.00',
      date: day.text,
      time: '09:00 - 10:00',
      service_time: '02 horas',
      address_id: HOME.id,
    },
  ]);
  // The pictures travel in a second request, which needs the id answered by the first: 77 comes
  // back as the text '77'. The file name is built from the picture's position and the path is that
  // of the JPEG copy.
  expect(app.requests('POST /imagens-pedido').map((request) => formParts(request.data))).toEqual([
    [
      ['images[0]', ['file:///library.jpg#jpeg', 'image_0.jpeg', 'image/jpeg']],
      ['order_id', '77'],
    ],
  ]);
  expect(screen.getByText('Obrigado pelo seu pedido')).toBeOnTheScreen();
  expect(screen.queryByText('Pedido criado, mas as fotos não foram enviadas.')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Confirmação' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  // Back on the form, the empty description, the missing images and the blank date show that the
  // draft was reset after the post.
  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('');
  expect(screen.queryAllByRole('image', { name: /do pedido$/ })).toHaveLength(0);
  expect(screen.getByText('00/00/00')).toBeOnTheScreen();
});

// "Preço do fornecedor" counts as a price given, so the form can be confirmed without an amount.
// The duration is still chosen and posted.
test('a price left to the supplier is posted as 0.00', async () => {
  const app = await openForm(CLIENT_AT_HOME, { 'POST /pedido': { status: 200, body: { id: 78 } } });
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Pintar a sala');
  await choosePriceDayAndSlot(app, 'supplier');
  await confirm();
  await waitFor(() => expect(app.getPathname()).toBe('/app/confirmation'));
  expect(app.bodies('POST /pedido')[0]).toMatchObject({ client_proposed_price: '0.00', service_time: '02 horas' });
});

// The order is already stored when the picture upload fails, so the client must not be kept on the
// form, where confirming again would create a second order.
test('pictures refused after the order exists: a warning, no second order, on to the confirmation', async () => {
  const app = await openForm(CLIENT_AT_HOME, {
    'POST /pedido': { status: 200, body: { id: 79 } },
    'POST /imagens-pedido': { status: 500, body: 'disk full' },
  });
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Consertar o chuveiro');
  await addPictures('Câmera');
  await waitFor(() => expect(screen.getAllByRole('image', { name: /do pedido$/ })).toHaveLength(1));
  await choosePriceDayAndSlot(app, ['9', '0', '0', '0']);
  await confirm();
  await waitFor(() => expect(app.getPathname()).toBe('/app/confirmation'));
  expect(screen.getByText('Pedido criado, mas as fotos não foram enviadas.')).toBeOnTheScreen();
  expect(app.requests('POST /pedido')).toHaveLength(1);
});

// Each row sends the same well-filled form and only the server's answer changes. The body is a
// bare key that the app turns into the message shown, so the key has to match as well as the
// status.
test.each([
  [409, 'too_many_open_orders', 'Você já tem muitos pedidos em aberto. Conclua ou cancele algum antes de criar outro.'],
  [400, 'description_too_long', 'A descrição pode ter no máximo 2.000 caracteres.'],
  [400, 'price_invalid', 'Valor inválido. Informe um valor de até R$ 1.000.000,00.'],
  [400, 'schedule_past', 'Este horário já passou. Escolha outro horário.'],
] as const)('a post refused with %p %p shows its message and keeps the form and the draft editable', async (status, key, message) => {
  const app = await openForm(CLIENT_AT_HOME, { 'POST /pedido': { status, body: key } });
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Limpar a caixa d’água');
  await choosePriceDayAndSlot(app, ['5', '0', '0', '0']);
  await confirm();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/app/appDetails');
  const description = screen.getByLabelText('Descrição do pedido');
  expect(description.props.value).toBe('Limpar a caixa d’água');
  // The field has to be editable again after the refusal, otherwise the client could not correct
  // the order and resend it.
  expect(description.props.editable).toBe(true);
  expect(screen.getByText('R$ 50,00')).toBeOnTheScreen();
});

// The form is reached from the catalogue here, so the home tab's own address check does not come
// into play. The other fields are filled, which leaves the address as the one thing to warn about.
test('without a saved address the row says so and "Confirmar" warns and posts nothing', async () => {
  const app = await openForm({ ...CLIENT, address: [] });
  expect(screen.getByText('Nenhum endereço cadastrado')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Montar um armário');
  await choosePriceDayAndSlot(app, ['1', '0', '0']);
  await confirm();
  expect(await screen.findByText('É necessário cadastrar um endereço antes de começar.')).toBeOnTheScreen();
  expect(app.requests('POST /pedido')).toHaveLength(0);
});

// The list's order decides, not the kind: with OFFICE first, trabalho is shown as Escritório and
// its street appears in the row.
test('the first address of another type selects its kind', async () => {
  await openForm({ ...CLIENT, address: [OFFICE, HOME] });
  expect(screen.getByLabelText('Local do serviço: Escritório')).toBeTruthy();
  expect(within(screen.getByRole('button', { name: /^Endereço/ })).getByText(/Rua Augusta/)).toBeOnTheScreen();
});

// Three screens are visited and left from the form. If any of them opened a new form on its way
// back, one step back would land on a screen of that trail and not on the catalogue.
test('saving the price, the day and the address returns to the form itself: one step back leaves it', async () => {
  const app = await openForm();
  await choosePriceDayAndSlot(app, ['2', '0', '0']);
  await fireEvent.press(screen.getByRole('button', { name: /^Endereço/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/address'));
  await fireEvent.press(screen.getByText(/Rua Augusta/));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/app/services'));
});

// Opening the form by its path skips the category press, so the draft has no service.
test('a draft without its category says so, leads to the catalogue and is posted with the one chosen there', async () => {
  const app = await renderScreen(href.orderRequest(), {
    user: CLIENT_AT_HOME,
    answers: {
      'GET /atualizar': { status: 200, body: { user: CLIENT_AT_HOME, categories: CATEGORIES, banners: [] } },
      'POST /pedido': { status: 200, body: { id: 80 } },
    },
  });
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Desentupir o ralo');
  // The rest is filled first, so the missing service is the one reason left to refuse.
  await choosePriceDayAndSlot(app, ['8', '0', '0', '0']);
  await confirm();
  expect(await screen.findByText('Escolha o serviço do pedido.')).toBeOnTheScreen();
  await waitFor(() => expect(app.getPathname()).toBe('/app/services'));
  expect(app.requests('POST /pedido')).toHaveLength(0);

  // This press adds the service to the draft already begun; the description typed before must
  // survive it and reach the server.
  await fireEvent.press(await screen.findByRole('button', { name: 'Encanamento' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('Desentupir o ralo');
  await confirm();
  await waitFor(() => expect(app.getPathname()).toBe('/app/confirmation'));
  expect(app.bodies('POST /pedido')[0]).toMatchObject({ service_id: 4, description: 'Desentupir o ralo' });
});

/** What an earlier run of the app left on the device for `owner`, written as the app writes it. */
async function leftOnDevice(owner: number, fields: Partial<OrderDraft>) {
  const day = inTwoDays().text;
  // Writes through the app's own draft store onto the in-memory fakes, so it must run before the
  // screen is rendered, when the app looks for a kept draft. The address is OFFICE, not the first
  // one, so a restored choice differs from the default. The given fields come last and override
  // the rest.
  await createDraftStore(memoryPlainStore.store, memoryKeptPictures.adapter, jest.fn()).writeOrder(owner, {
    ...INITIAL_ORDER_DRAFT,
    client_id: owner,
    status: null,
    service_id: 4,
    description: 'Trocar o registro do banheiro',
    client_proposed_price: '120.00',
    service_time: '02 horas',
    date: day,
    time: '09:00 - 10:00',
    images: ['file:///registro.jpg#jpeg'],
    address_id: OFFICE.id,
    ...fields,
  });
}

/**
 * Opens the app on the form by default, without pressing a category, since that would write a
 * service into the draft and hide what was restored.
 */
const openRestored = (user: User = CLIENT_AT_HOME, answers: Answers = {}, route: AppHref = href.orderRequest()) =>
  renderScreen(route, {
    user,
    answers: { 'GET /atualizar': { status: 200, body: { user, categories: CATEGORIES, banners: [] } }, ...answers },
  });

test('a draft left on the device comes back whole after a restart, and posting it removes it with its pictures', async () => {
  await leftOnDevice(CLIENT.id as number, {});
  // A restart opens the home tab, which offers the kept order.
  const app = await openRestored(CLIENT_AT_HOME, { 'POST /pedido': { status: 200, body: { id: 81 } } }, href.home());
  await fireEvent.press(await screen.findByRole('button', { name: 'Continuar pedido: Encanamento' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));

  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('Trocar o registro do banheiro');
  // The draft keeps only the service id; the name appears once the catalogue has loaded, hence the
  // wait.
  expect(await screen.findByRole('button', { name: 'Serviço: Encanamento' })).toBeOnTheScreen();
  expect(screen.getAllByRole('image', { name: /do pedido$/ })).toHaveLength(1);
  for (const text of ['R$ 120,00', '02 horas', inTwoDays().shown, '09:00 - 10:00']) expect(screen.getByText(text)).toBeOnTheScreen();
  expect(within(screen.getByRole('button', { name: /^Endereço/ })).getByText(/Rua Augusta/)).toBeOnTheScreen();

  await confirm();
  await waitFor(() => expect(app.getPathname()).toBe('/app/confirmation'));
  expect(app.bodies('POST /pedido')[0]).toMatchObject({ service_id: 4, address_id: OFFICE.id, client_proposed_price: '120.00' });
  // The upload must read the kept copy and not the path the picture first had. The key is taken
  // here because the copy is removed once the order is posted.
  expect(formParts(app.requests('POST /imagens-pedido')[0].data)[0]).toEqual([
    'images[0]',
    [`kept:${[...memoryKeptPictures.items.keys()][0] ?? ''}`, 'image_0.jpeg', 'image/jpeg'],
  ]);
  // The removal may still be running when the confirmation appears, so the store is polled until
  // it is empty.
  await waitFor(() => expect(memoryPlainStore.items.size).toBe(0));
  expect(memoryKeptPictures.items.size).toBe(0);
});

// Ids 99 and 42 match no category or address of the test data. The third row leaves the draft as
// it is and empties the picture copies it refers to, so one picture is reported lost.
test.each<[string, Partial<OrderDraft>, () => void, string]>([
  ['its category is gone from the catalogue', { service_id: 99 }, () => undefined, SERVICE_GONE_MESSAGE],
  ['its address was deleted', { address_id: 42 }, () => undefined, ADDRESS_GONE_TEXT],
  ["a picture's copy is gone", {}, () => memoryKeptPictures.items.clear(), lostPicturesText(1)],
])('a draft whose %s comes back with the rest and says what is missing', async (_, fields, lose, missing) => {
  await leftOnDevice(CLIENT.id as number, fields);
  // Has to come after the draft is written, as writing it is what makes the picture copies.
  lose();
  const app = await openRestored();
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(await screen.findByText(missing)).toBeOnTheScreen();
  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('Trocar o registro do banheiro');
  expect(screen.getByText('R$ 120,00')).toBeOnTheScreen();
});

// A null action means "Confirmar" leads on by itself; otherwise a button in the warning has to be
// pressed to get to the address choice.
test.each([
  ['a category gone from the catalogue leads to the catalogue', { service_id: 99 }, SERVICE_GONE_MESSAGE, null, '/app/services'],
  ['a deleted address leads to the address choice', { address_id: 42 }, ADDRESS_GONE_TEXT, 'Selecionar endereço', '/app/address'],
] as const)('"Confirmar" on a restored draft: %s, posting nothing', async (_, fields, missing, action, path) => {
  await leftOnDevice(CLIENT.id as number, fields);
  const app = await openRestored();
  // Confirming before the draft is restored and checked would test an empty form, so the notice is
  // awaited first.
  await screen.findByText(missing);
  await confirm();
  if (action) await fireEvent.press(await screen.findByRole('button', { name: action }));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  expect(app.requests('POST /pedido')).toHaveLength(0);
});

// Drafts are stored per owner. The second user has the same addresses and catalogue, so the id is
// what must keep the first user's order out of the form.
test("another user signed in on the device finds an empty form, not the first user's draft", async () => {
  await leftOnDevice(CLIENT.id as number, {});
  const other: User = { ...CLIENT_AT_HOME, id: 99, email: 'carla@kesto.com' };
  await openRestored(other);
  await waitFor(() => expect(screen.getByLabelText('Descrição do pedido').props.value).toBe(''));
  expect(screen.getByText('00/00/00')).toBeOnTheScreen();
  expect(screen.queryAllByRole('image', { name: /do pedido$/ })).toHaveLength(0);
});

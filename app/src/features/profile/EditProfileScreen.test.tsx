/*
 * Drives the profile editing screen through the app's navigation, with faked platform pieces and
 * scripted backend answers, and checks what is shown, what is sent and where the person ends up. A
 * test opens the screen as a client or a supplier, acts on it through labels and texts, then reads
 * the last save request or the last dialog. The fakes hold state, such as the picker's library or
 * a resize failure, which has to be set before the step that uses it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { offContract } from '@/core/api/testing/fakeBackend';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import type { User } from '@/core/records';
import { fakeDatePicker, fakeDialog, fakeImagePicker, fakeImageResize, fakePush } from '@/testing/platformFakes';
import { CLIENT, SUPPLIER } from '@/testing/users';

/**
 * Street, number and neighborhood join into "Avenida Paulista, 1000, Bela Vista" on the screen,
 * and the city fills a field of its own.
 */
const ADDRESS = {
  zip_code: '01310-100',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Avenida Paulista',
  number: '1000',
};
const STORED_PHOTO = 'https://kesto.test/api/arquivos/foto.jpg';
/**
 * The second phone has ten digits, so together with the eleven-digit main phone this user covers
 * both lengths the mask handles.
 */
const ANA: User = { ...CLIENT, phoneSecondary: '1133334444', address: [ADDRESS] };
/**
 * The stored birthdate and photo are known values that a save has to carry unchanged when the test
 * does not touch them.
 */
const BRUNO: User = { ...SUPPLIER, birthdate: '1990-05-17', photo: STORED_PHOTO, address: [ADDRESS] };

type Sent = { updateData: Record<string, unknown> };

/** Signs `user` in and opens profile editing; saves answer with the user as sent unless `save` says otherwise. */
async function open(user: User, save?: Answer<'POST /atualizar-perfil'>) {
  // The default answer is built from the request: the sent `updateData` is laid over the signed-in
  // user. A save that changes only the name thus comes back as the same user with the new name,
  // address included.
  const app = await renderScreen(href.editProfile(), {
    user,
    answers: {
      'POST /atualizar-perfil':
        save ??
        ((request) => ({ status: 200, body: { user: { ...user, ...JSON.parse(request.data as string).updateData } } })),
    },
  });
  // Waiting for the title first lets the tests use the immediate `getBy` queries on the form right
  // after `open`.
  await screen.findByText('Meu perfil');
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const shown = (label: string) => field(label).props.value as string;
const picture = () => screen.getByRole('button', { name: 'Alterar foto do perfil' });
/**
 * The search stays inside the picture button and includes hidden elements, because the library's
 * queries can leave out what is hidden from accessibility.
 */
const shownPhoto = () => within(picture()).getByTestId('profile-photo', { includeHiddenElements: true }).props.source;
const lastDialog = () => fakeDialog.shown.at(-1);

/** Presses "Salvar" and waits until the save has been answered and its dialog shows. */
async function save(app: Awaited<ReturnType<typeof open>>): Promise<Sent['updateData']> {
  // Counted before the press, so that a dialog left by an earlier step, such as a failed
  // conversion, cannot end the wait. With one dialog already recorded, the wait needs at least
  // two.
  const before = fakeDialog.shown.length;
  await fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(fakeDialog.shown.length).toBeGreaterThan(before));
  // The newest body is read, so the result belongs to the press made here even if the test has
  // saved before.
  return (app.bodies('POST /atualizar-perfil').at(-1) as Sent).updateData;
}

/** Opens the picture choice, presses `button`, and lets the picker and the conversion run. */
async function choosePicture(button: 'Galeria' | 'Câmera') {
  await fireEvent.press(picture());
  // The async `act` lets the promises started by the button settle, so a test can check the
  // picture, the conversion calls or the error dialog right after this returns.
  await act(async () => fakeDialog.press(button));
}

describe('the fields', () => {
  test('a client sees the stored fields, the phones through their mask, and no birthdate row', async () => {
    await open(ANA);
    expect(shown('Nome')).toBe('Ana Souza');
    expect(shown('Email')).toBe('ana@kesto.com');
    expect(shown('Endereço Principal')).toBe('Avenida Paulista, 1000, Bela Vista');
    expect(shown('Cidade')).toBe('São Paulo');
    // Eleven digits are grouped 2, 1, 4, 4 and ten digits 2, 4, 4, so 1133334444 reads (11)
    // 3333-4444 on the next line.
    expect(shown('Telefone Principal')).toBe('(11) 9 8765-4321');
    expect(shown('Telefone Secundário')).toBe('(11) 3333-4444');
    expect(field('Endereço Principal').props.editable).toBe(false);
    expect(field('Cidade').props.editable).toBe(false);
    expect(screen.queryByText('Data de nascimento')).toBeNull();
    expect(screen.getByTestId('camera-mark')).toBeTruthy();
  });

  test('a user with no address sees both address fields empty with their placeholders', async () => {
    await open({ ...CLIENT, address: [] });
    // Value and placeholder are compared as a pair because the placeholder is visible only while
    // the value is empty.
    expect([shown('Endereço Principal'), field('Endereço Principal').props.placeholder]).toEqual(['', 'Endereço']);
    expect([shown('Cidade'), field('Cidade').props.placeholder]).toEqual(['', 'Ex.: São Paulo']);
  });

  test('a supplier sees the stored birthdate, and the stored photo without the camera mark', async () => {
    await open(BRUNO);
    expect(screen.getByText('Data de nascimento')).toBeTruthy();
    // Months count from zero in `Date`, so 4 is May. The expected text is formatted by the same
    // runtime as the screen's, which keeps the test independent of the machine's locale.
    expect(screen.getByText(new Date(1990, 4, 17).toLocaleDateString())).toBeTruthy();
    expect(shownPhoto()).toEqual({ uri: STORED_PHOTO });
    expect(screen.queryByTestId('camera-mark')).toBeNull();
  });

  test('the name under the picture is the stored one while the field changes', async () => {
    await open(ANA);
    await fireEvent.changeText(field('Nome'), 'Ana Maria');
    // The text query matches drawn text and not the value of an input, so this finds the heading
    // and not the field.
    expect(screen.getByText('Ana Souza')).toBeTruthy();
  });
});

describe('what a save sends', () => {
  test('the typed fields, both phones as their digits, and the stored photo unchanged', async () => {
    const app = await open(BRUNO);
    await fireEvent.changeText(field('Nome'), 'Bruno Lima Filho');
    await fireEvent.changeText(field('Email'), 'bruno.filho@kesto.com');
    // One phone is typed as bare digits and the other with the mask's signs. Both have to arrive
    // as digits only: (21) 3 3334-4449 becomes 21333344449.
    await fireEvent.changeText(field('Telefone Principal'), '21987654321');
    await fireEvent.changeText(field('Telefone Secundário'), '(21) 3 3334-4449');
    // The whole body is compared, so a read-only form value such as `address` or `city` slipping
    // into the request would fail here.
    expect(await save(app)).toEqual({
      id: 2,
      name: 'Bruno Lima Filho',
      email: 'bruno.filho@kesto.com',
      phone: '21987654321',
      phoneSecondary: '21333344449',
      birthdate: '1990-05-17',
      photo: STORED_PHOTO,
    });
  });

  test('a phone typed past the mask keeps its first eleven digits', async () => {
    const app = await open(ANA);
    // Fifteen digits go in, 21987654321 followed by 9999, and the four after the eleventh are
    // dropped.
    await fireEvent.changeText(field('Telefone Principal'), '(21) 9 8765-43219999');
    expect((await save(app)).phone).toBe('21987654321');
  });

  test('a supplier who picks 3 March 2000 late in the evening sends that day', async () => {
    const app = await open(BRUNO);
    await fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
    expect(fakeDatePicker.shown?.value).toEqual(new Date(1990, 4, 17));
    // The late hour matters: at 23:45 local time the UTC date is already 4 March in zones west of
    // Greenwich. The sent day has to come from the local date, which is 2000-03-03.
    await act(() => fakeDatePicker.close(new Date(2000, 2, 3, 23, 45)));
    expect(screen.getByText(new Date(2000, 2, 3).toLocaleDateString())).toBeTruthy();
    expect((await save(app)).birthdate).toBe('2000-03-03');
  });

  test('dismissing the date picker keeps the birthdate, and no day after today can be chosen', async () => {
    const app = await open(BRUNO);
    await fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
    const latest = fakeDatePicker.shown!.maximumDate;
    // Only the days are compared, since the two `Date` objects are made at different moments and
    // their times differ.
    expect(latest.toDateString()).toBe(new Date().toDateString());
    // Null closes the fake picker without a date, as a dismissal does.
    await act(() => fakeDatePicker.close(null));
    expect(fakeDatePicker.shown).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
    // 1 January of the following year lies past the maximum, so this choice has to be ignored, and
    // the save below still carries 1990-05-17.
    await act(() => fakeDatePicker.close(new Date(latest.getFullYear() + 1, 0, 1)));
    expect((await save(app)).birthdate).toBe('1990-05-17');
  });

  test('a client without a stored birthdate sends the day of the save', async () => {
    const app = await open(ANA);
    const today = new Date();
    // The expected day uses local date parts. `getMonth` counts from zero, hence the added one,
    // and the padding turns a month such as 3 into 03.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect((await save(app)).birthdate).toBe(day);
  });
});

describe('the picture', () => {
  test('a chosen picture shows at once, and the save sends it downscaled as a JPEG data URI', async () => {
    // The library is filled before the choice, because the fake picker takes its picture from this
    // state.
    fakeImagePicker.state.library = [fakeImagePicker.picture('file:///grande.heic')];
    const app = await open(ANA);
    await choosePicture('Galeria');
    expect(shownPhoto()).toEqual({ uri: 'file:///grande.heic' });
    expect(screen.queryByTestId('camera-mark')).toBeNull();
    // Comparing the full list of calls also proves that one choice leads to exactly one
    // conversion.
    expect(fakeImageResize.state.calls).toEqual([
      { uri: 'file:///grande.heic', options: { maxSide: 1024, quality: 0.8, base64: true } },
    ]);
    expect((await save(app)).photo).toBe('data:image/jpeg;base64,/9j/');
  });

  test('a photo from the camera counts the same', async () => {
    // Bruno already has a stored photo, so this also covers a new picture taking the place of an
    // old one, on the screen and in the save.
    const app = await open(BRUNO);
    await choosePicture('Câmera');
    expect(shownPhoto()).toEqual({ uri: 'file:///photo.jpg' });
    expect((await save(app)).photo).toBe('data:image/jpeg;base64,/9j/');
  });

  test('cancelling the picker changes nothing', async () => {
    // A null library stands for a picker closed without a choice. No conversion may start then,
    // which the empty call list below confirms.
    fakeImagePicker.state.library = null;
    const app = await open(BRUNO);
    await choosePicture('Galeria');
    expect(shownPhoto()).toEqual({ uri: STORED_PHOTO });
    expect(fakeImageResize.state.calls).toEqual([]);
    expect((await save(app)).photo).toBe(STORED_PHOTO);
  });

  // The second column is the key of the fake's state to switch off. `as const` keeps these keys as
  // literal types, so they can index that state.
  test.each([
    ['Galeria', 'libraryGranted', 'É necessário permitir o acesso às imagens para continuar.'],
    ['Câmera', 'cameraGranted', 'É necessário permitir o acesso à câmera para continuar.'],
  ] as const)('refused access to "%s" is told and nothing changes', async (button, permission, text) => {
    fakeImagePicker.state[permission] = false;
    await open(ANA);
    await choosePicture(button);
    expect(lastDialog()).toMatchObject({ title: 'Atenção', message: text });
    expect(screen.getByTestId('camera-mark')).toBeTruthy();
  });

  test('a failed conversion is reported and told, and the save sends the stored photo', async () => {
    fakeImageResize.state.failure = new Error('decoder gave up');
    const app = await open(BRUNO);
    await choosePicture('Galeria');
    expect(lastDialog()).toMatchObject({ title: 'Erro', message: 'Não foi possível processar a imagem.' });
    // The list has to hold exactly one report, so a failure reported twice would fail the test.
    expect(app.bodies('POST /log-erros-app')).toEqual([expect.objectContaining({ message: 'decoder gave up' })]);
    expect((await save(app)).photo).toBe(STORED_PHOTO);
  });

  test('after a failed second choice the first one is not sent either', async () => {
    const app = await open(BRUNO);
    await choosePicture('Galeria');
    // The failure is set only after the first choice has been converted. A finished data URI
    // therefore exists, and the second choice has to discard it for the stored photo to be sent.
    fakeImageResize.state.failure = new Error('decoder gave up');
    await choosePicture('Câmera');
    expect((await save(app)).photo).toBe(STORED_PHOTO);
  });
});

describe('the outcome of a save', () => {
  test('success: the session takes the answered user, "Sucesso" shows and the profile tab shows the change', async () => {
    const app = await open(ANA);
    await fireEvent.changeText(field('Nome'), 'Ana Maria');
    await fireEvent.changeText(field('Telefone Principal'), '21987654321');
    await save(app);
    expect(lastDialog()).toMatchObject({ title: 'Sucesso', message: 'Perfil atualizado com sucesso!' });
    // The `save` helper returns once the dialog shows, so the change of route is awaited
    // separately.
    await waitFor(() => expect(app.getPathname()).toBe('/app/profile'));
    // The new name reaches the profile tab through the session: the default answer echoes it, and
    // the screen stores the answered user.
    expect(await screen.findByText('Ana Maria')).toBeTruthy();
    expect(screen.getByText('(21) 9 8765-4321')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  // The last column is the number of error reports expected: none when the request itself
  // succeeded but brought no user, one when the request failed.
  test.each([
    ['an answer without a user', offContract({ ok: true }), 'Nenhum usuário foi retornado após a atualização.', 0],
    [
      'a failing server',
      { status: 500, body: 'Erro interno.' },
      'Não foi possível atualizar o perfil. Tente novamente.',
      1,
    ],
    ['no connection', { fail: 'cannotConnect' }, 'Não foi possível atualizar o perfil. Tente novamente.', 1],
  ] as const)(
    '%s: the dialog tells it, the screen and the session keep what they had',
    async (_case, reply, text, reports) => {
      const app = await open(ANA, reply);
      await fireEvent.changeText(field('Nome'), 'Ana Maria');
      await save(app);
      expect(lastDialog()).toMatchObject({ title: 'Erro', message: text });
      expect(app.getPathname()).toBe('/app/editProfile');
      // The typed name stays in the field for another try, while the heading still shows the name
      // from the unchanged session.
      expect(shown('Nome')).toBe('Ana Maria');
      expect(screen.getByText('Ana Souza')).toBeTruthy();
      expect(screen.queryByTestId('loading-layer')).toBeNull();
      expect(app.requests('POST /log-erros-app')).toHaveLength(reports);
    },
  );

  test.each([
    ['an email of another account', { status: 409, body: 'email_in_use' }, 'Email já cadastrado! Faça login ou recupere sua senha.'],
    ['a text that is no email', { status: 400, body: 'email_invalid' }, 'Email inválido.'],
    [
      'too many changes to taken emails',
      { status: 429, body: 'email_change_limit' },
      'Muitas tentativas de trocar o email por um já cadastrado. Aguarde uma hora e tente novamente.',
    ],
  ] as const)('%s: the refusal shows at the email field, and no dialog', async (_case, reply, text) => {
    const app = await open(ANA, reply);
    await fireEvent.changeText(field('Email'), 'bruno@kesto.com');
    // The button is pressed directly and not through `save`, which waits for a new dialog and
    // would time out on this path.
    await fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeDialog.shown).toHaveLength(0);
    expect(app.getPathname()).toBe('/app/editProfile');
    expect(shown('Email')).toBe('bruno@kesto.com');
  });

  test.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('%s is refused at the field before anything is sent', async (_case, name) => {
    const app = await open(ANA);
    await fireEvent.changeText(field('Nome'), name);
    await fireEvent.press(screen.getByText('Salvar'));
    // The message is awaited before the requests are counted. Validation has then finished, so a
    // count of zero means that the save was held back and not merely late.
    expect(await screen.findByText('Nome é obrigatório')).toBeTruthy();
    expect(app.requests('POST /atualizar-perfil')).toHaveLength(0);
  });

  test('the name field holds the 120 characters the backend keeps', async () => {
    await open(ANA);
    // The number is written out instead of taken from the form's constant, so changing the
    // constant alone makes this test fail.
    expect(field('Nome').props.maxLength).toBe(120);
  });

  test('the failure dialog shows also when its report cannot be delivered', async () => {
    // The screen is rendered directly because `open` scripts only the save's answer, and this test
    // needs the error report to fail as well.
    const app = await renderScreen(href.editProfile(), {
      user: ANA,
      answers: { 'POST /atualizar-perfil': { status: 500 }, 'POST /log-erros-app': { fail: 'cannotConnect' } },
    });
    await screen.findByText('Meu perfil');
    await save(app);
    expect(lastDialog()).toMatchObject({
      title: 'Erro',
      message: 'Não foi possível atualizar o perfil. Tente novamente.',
    });
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

test('pushes come quieter while the screen is open, and as usual again once it is left', async () => {
  await open(ANA);
  expect(fakePush.presentation).toEqual({ alert: true, sound: false, badge: false });
  // Going back unmounts the screen, and the cleanup of its effect restores sound and badge. That
  // happens after the press, hence the wait.
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(fakePush.presentation).toEqual({ alert: true, sound: true, badge: true }));
});

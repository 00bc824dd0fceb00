/*
 * Exercises the documents step of the supplier registration against fakes for the date picker,
 * image picker, document picker, file reader, dialogs and store. The helpers fill one field each,
 * and `fillEverything` chains them into a form that "Continuar" accepts. Tests then break one
 * condition at a time and check the dialog, the preview or row, the store and the path. File
 * readings finish after the preview or row has appeared, so tests that need a file's text must
 * wait for its reading first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import {
  fakeDatePicker,
  fakeDialog,
  fakeDocumentPicker,
  fakeFileReader,
  fakeImagePicker,
  memoryPlainStore,
} from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

import { BIRTH_DATE_INVALID, BIRTH_DATE_REQUIRED, UNDERAGE } from './birthDate';

/**
 * The same text is expected whichever of the four items is lacking.
 */
const MISSING = 'Por favor, preencha o CPF, data de nascimento, selecione uma imagem e faça o upload do PDF.';

const show = () => renderScreen(href.registerDocuments(), { user: CLIENT });

/**
 * Local midnight of the day `years` ago, moved `days` later. `yearsBack(18, 1)` is therefore the
 * birth date of someone who turns 18 tomorrow. A day past the month's end rolls into the next
 * month, as the Date constructor does.
 */
const yearsBack = (years: number, days = 0) => {
  const today = new Date();
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);
};
/**
 * Built from the local year, month and day, because `toISOString` would convert to UTC and could
 * give the neighbouring day. The month is counted from 0, hence the 1 added.
 */
const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

const typeCpf = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Digite seu CPF'), text);
/**
 * Opens the picker through its field, then answers it: a day confirms, null dismisses. The answer
 * changes state outside a fired event, so it needs its own `act`.
 */
async function pickBirthDate(day: Date | null) {
  await fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
  await act(() => fakeDatePicker.close(day));
}
/**
 * The field first opens a dialog asking for the source; pressing one of its buttons starts the
 * fake gallery or camera.
 */
async function pickPicture(source: 'Galeria' | 'Câmera' = 'Galeria') {
  await fireEvent.press(screen.getByText('Selecione o arquivo'));
  await act(async () => fakeDialog.press(source));
}
const pickPdf = () => fireEvent.press(screen.getByText('Selecionar PDF'));
const lastDialog = () => fakeDialog.shown.at(-1);
const pressContinue = () => fireEvent.press(screen.getByText('Continuar'));

/**
 * Types the CPF as bare digits and leaves the punctuation to the mask. The waits on `reads`
 * matter: until a file has been read its text is empty, and "Continuar" would answer with the
 * missing-data dialog.
 */
async function fillEverything() {
  await typeCpf('52998224725');
  await pickBirthDate(yearsBack(30));
  await pickPicture();
  await waitFor(() => expect(fakeFileReader.state.reads).toContain('file:///library.jpg'));
  await pickPdf();
  await screen.findByText('antecedentes.pdf');
  await waitFor(() => expect(fakeFileReader.state.reads).toContain('file:///antecedentes.pdf'));
}

test('filled in, "Continuar" stores the four items in order and opens the categories', async () => {
  const app = await show();
  await fillEverything();
  expect(screen.getByDisplayValue('529.982.247-25')).toBeTruthy();
  expect(screen.getByLabelText('Imagem do documento')).toBeTruthy();
  expect(fakeImagePicker.state.calls.at(-1)).toEqual({ call: 'pickFromLibrary', options: { multiple: false, quality: 0.8 } });
  expect(fakeDocumentPicker.state.calls).toEqual([{ type: 'application/pdf' }]);
  await pressContinue();
  await waitFor(() => expect(app.getPathname()).toBe('/app/registerCategories'));
  // Spreading a Map gives its entries in insertion order, so this checks the order of the writes
  // as well as their values.
  expect([...memoryPlainStore.items]).toEqual([
    ['documentImage', '/9j/bGlicmFyeQ=='],
    ['criminalRecordPdf', 'JVBERi0xLjQ='],
    ['document', '529.982.247-25'],
    ['supplierBirthdate', dayText(yearsBack(30))],
  ]);
});

test('the camera takes the picture at the same quality', async () => {
  await show();
  await pickPicture('Câmera');
  await waitFor(() => expect(fakeFileReader.state.reads).toEqual(['file:///photo.jpg']));
  expect(fakeImagePicker.state.calls.at(-1)).toEqual({ call: 'takePhoto', options: { quality: 0.8 } });
  expect(screen.getByLabelText('Imagem do documento')).toBeTruthy();
});

// A null day stands for the dismissed picker, which takes the `onDismiss` path; the other two days
// reach the screen's own check and are turned down there.
test.each([
  ['a dismissed picker', null, BIRTH_DATE_REQUIRED],
  ['the year 1000', new Date(1000, 5, 1), BIRTH_DATE_INVALID],
  ['someone who turns 18 tomorrow', yearsBack(18, 1), UNDERAGE],
])('%s warns and keeps the date accepted before', async (_case, day, warning) => {
  await show();
  // An accepted date goes in first, so the end of the test can tell a kept date from one
  // overwritten or cleared.
  await pickBirthDate(yearsBack(40));
  const accepted = yearsBack(40).toLocaleDateString();
  expect(screen.getByText(accepted)).toBeTruthy();
  await pickBirthDate(day);
  expect(await screen.findByText(warning)).toBeTruthy();
  expect(screen.getByText(accepted)).toBeTruthy();
});

// The youngest age that passes: the 18th birthday itself counts, while one day short of it is
// refused in the cases above.
test('someone who turns 18 today is accepted, and the picker reopens at the accepted date', async () => {
  await show();
  await pickBirthDate(yearsBack(18));
  expect(screen.getByText(yearsBack(18).toLocaleDateString())).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
  expect(fakeDatePicker.shown?.value).toEqual(yearsBack(18));
});

// The limit is 2 × 1024 × 1024 = 2097152 bytes and is itself allowed. Size 0 and a missing file
// get the same answer, as neither gives a usable size.
test.each([
  ['exactly 2097152 bytes is taken', { size: 2_097_152 }, null],
  ['one byte more is refused', { size: 2_097_153 }, { title: 'Arquivo muito grande', message: 'O arquivo deve ter no máximo 2MB.' }],
  ['an empty file is refused', { size: 0 }, { title: 'Erro', message: 'Não foi possível verificar o tamanho do arquivo.' }],
  ['a missing file is refused', null, { title: 'Erro', message: 'Não foi possível verificar o tamanho do arquivo.' }],
])('a PDF of %s', async (_case, file, dialog) => {
  if (file) fakeFileReader.state.files.set('file:///antecedentes.pdf', { size: file.size, base64: 'JVBERi0=' });
  else fakeFileReader.state.files.delete('file:///antecedentes.pdf');
  await show();
  await pickPdf();
  if (dialog) {
    await waitFor(() => expect(lastDialog()).toMatchObject(dialog));
    expect(screen.queryByText('antecedentes.pdf')).toBeNull();
    // A refused file is never read, because the size check comes before the reading.
    expect(fakeFileReader.state.reads).toEqual([]);
  } else {
    expect(await screen.findByText('antecedentes.pdf')).toBeTruthy();
    expect(fakeDialog.shown).toEqual([]);
  }
});

test('a picture over 2 MiB is refused the same way', async () => {
  fakeFileReader.state.files.set('file:///library.jpg', { size: 2_097_153, base64: '/9j/' });
  await show();
  await pickPicture();
  await waitFor(() => expect(lastDialog()).toMatchObject({ title: 'Arquivo muito grande' }));
  expect(screen.queryByLabelText('Imagem do documento')).toBeNull();
});

test('a file whose size cannot be read is refused and reported', async () => {
  // Makes the size query itself fail, unlike a missing file. The person sees the same dialog, but
  // here the error is also sent to the log.
  fakeFileReader.state.infoFailure = new Error('stat failed');
  const app = await show();
  await pickPdf();
  await waitFor(() => expect(lastDialog()).toMatchObject({ title: 'Erro', message: 'Não foi possível verificar o tamanho do arquivo.' }));
  await waitFor(() => expect(app.bodies('POST /log-erros-app')).toMatchObject([{ message: 'stat failed' }]));
});

// The preview needs only the file's address, so it stays although the reading failed. "Continuar"
// looks at the text, which is still empty, and treats the picture as missing.
test('a failed reading keeps the preview without its text, so "Continuar" asks for the picture', async () => {
  fakeFileReader.state.readFailure = new Error('read failed');
  const app = await show();
  await typeCpf('52998224725');
  await pickBirthDate(yearsBack(30));
  await pickPicture();
  await waitFor(() => expect(lastDialog()).toMatchObject({ title: 'Erro', message: 'Não foi possível processar o arquivo.' }));
  expect(screen.getByLabelText('Imagem do documento')).toBeTruthy();
  await waitFor(() => expect(app.bodies('POST /log-erros-app')).toMatchObject([{ message: 'read failed' }]));
  await pressContinue();
  expect(lastDialog()).toMatchObject({ title: 'Erro', message: MISSING });
});

test('cancelling the gallery or the PDF chooser changes nothing', async () => {
  fakeImagePicker.state.library = null;
  fakeDocumentPicker.state.result = null;
  await show();
  await pickPicture();
  await pickPdf();
  // Permission is asked before the gallery opens, and a cancelled gallery leads to no further
  // call.
  expect(fakeImagePicker.state.calls.map((c) => c.call)).toEqual(['requestLibraryPermission', 'pickFromLibrary']);
  expect(fakeDocumentPicker.state.calls).toHaveLength(1);
  expect(fakeFileReader.state.reads).toEqual([]);
  expect(screen.queryByLabelText('Imagem do documento')).toBeNull();
  expect(screen.queryByText('antecedentes.pdf')).toBeNull();
});

test.each([
  ['the picture', 'Remover imagem'],
  ['the PDF', 'Remover PDF'],
])('"X" removes %s and "Continuar" then asks for everything', async (_case, label) => {
  const app = await show();
  await fillEverything();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await pressContinue();
  expect(lastDialog()).toMatchObject({ title: 'Erro', message: MISSING });
  // Refusal comes before the first write, so not even the items still filled in are stored.
  expect(memoryPlainStore.items.size).toBe(0);
  expect(app.getPathname()).toBe('/app/registerDocuments');
});

test('a CPF whose check digits are wrong, or that is only partly typed, is refused before anything is stored', async () => {
  const app = await show();
  await fillEverything();
  // The first number has all eleven digits with the last changed from 5 to 4; the second stops
  // after six. Both are non-empty, so they pass the missing-data check and fail at the CPF check.
  for (const cpf of ['52998224724', '529982']) {
    await typeCpf(cpf);
    await pressContinue();
    expect(lastDialog()).toMatchObject({ title: 'Erro', message: 'CPF inválido. Confira os números digitados.' });
  }
  expect(memoryPlainStore.items.size).toBe(0);
  expect(app.getPathname()).toBe('/app/registerDocuments');
});

test('"Voltar" opens the introduction', async () => {
  const app = await show();
  await fireEvent.press(screen.getByText('Voltar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/registerOnboarding'));
});

test.each([
  ['a picture that does not decode', async () => {
    // A picture with neither width nor height is how one that could not be decoded arrives here.
    fakeImagePicker.state.library = [{ uri: 'file:///library.jpg', width: 0, height: 0 }];
    await pickPicture();
  }, 'O arquivo escolhido não é uma imagem. Escolha uma foto da sua CNH ou do seu RG.'],
  ['a "PDF" that does not start as one', async () => {
    // At 12 bytes the file passes the size check, so its refusal rests on its content alone.
    fakeFileReader.state.files.set('file:///antecedentes.pdf', { size: 12, base64: 'b2zDoSBtdW5kbw==' });
    await pickPdf();
  }, 'O arquivo escolhido não é um PDF. Escolha o PDF da certidão de antecedentes criminais.'],
])('%s is refused at once, and nothing of it is held', async (_case, pick, message) => {
  await show();
  await pick();
  // The PDF's row shows briefly while it is being read. The screen clears it before opening this
  // dialog, so once the dialog is seen the row must be gone.
  await waitFor(() => expect(lastDialog()).toMatchObject({ title: 'Arquivo inválido', message }));
  expect(screen.queryByLabelText('Imagem do documento')).toBeNull();
  expect(screen.queryByText('antecedentes.pdf')).toBeNull();
});

test('what an earlier pass stored fills the form again when it opens, and "Continuar" goes on with it', async () => {
  const stored = {
    documentImage: '/9j/c3RvcmVk',
    criminalRecordPdf: 'JVBERi0xLjc=',
    document: '529.982.247-25',
    supplierBirthdate: dayText(yearsBack(30)),
  };
  // Filled before the screen opens, since the screen reads the store only at that moment.
  for (const [key, value] of Object.entries(stored)) memoryPlainStore.items.set(key, value);
  const app = await show();
  expect(await screen.findByDisplayValue('529.982.247-25')).toBeTruthy();
  expect(screen.getByText(yearsBack(30).toLocaleDateString())).toBeTruthy();
  // No picked file exists after a reload, so the preview is drawn from the stored text as a data
  // URI.
  expect(screen.getByLabelText('Imagem do documento').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/c3RvcmVk' });
  expect(screen.getByText('PDF selecionado')).toBeTruthy();
  await pressContinue();
  await waitFor(() => expect(app.getPathname()).toBe('/app/registerCategories'));
  // Going on without touching a field writes back the same four values, so a second pass loses
  // nothing.
  expect(Object.fromEntries(memoryPlainStore.items)).toEqual(stored);
});

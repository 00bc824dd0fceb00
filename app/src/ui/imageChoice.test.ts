/*
 * Runs the picture choice against fakes of the dialog and the image picker, which record what was
 * shown and called. A test first sets what the picker will answer (pictures, refusal, cancellation
 * or failure), then presses a button, and finally compares the recorded calls and the callbacks.
 * The order matters, since the picker is asked as soon as the button is pressed.
 */
import { fakeDialog, fakeImagePicker } from '@/testing/platformFakes';

import { openImageChoice } from './imageChoice';

const { picture, state: picker } = fakeImagePicker;
const calls = () => picker.calls.map((c) => c.call);

// Tests overwrite the library, for instance with null for a cancelled pick, so the two pictures
// are put back before each one.
beforeEach(() => {
  picker.library = [picture('file:///a.jpg'), picture('file:///b.jpg')];
});

/** Opens the choice and presses one of its buttons; resolves once the picker's steps have run. */
async function choose(button: string, options: Partial<Parameters<typeof openImageChoice>[0]> = {}) {
  const onPicked = jest.fn();
  const onError = jest.fn();
  openImageChoice({ onPicked, onError, ...options });
  fakeDialog.press(button);
  // The button's handler starts its task without returning the promise, so there is nothing to
  // await. A zero timer fires after the pending promise callbacks, by which time the permission
  // and picker steps have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { onPicked, onError };
}

test('asks where the picture comes from, in a dialog a tap outside closes', () => {
  openImageChoice({ onPicked: jest.fn() });
  expect(fakeDialog.shown).toEqual([
    {
      title: 'Adicionar Imagem',
      message: 'Escolha uma opção:',
      cancelable: true,
      buttons: [
        { text: 'Galeria', onPress: expect.any(Function) },
        { text: 'Câmera', onPress: expect.any(Function) },
        { text: 'Cancelar', style: 'cancel' },
      ],
    },
  ]);
});

test('"Galeria" opens the library as asked and hands over every picture in the picker\'s order', async () => {
  const { onPicked } = await choose('Galeria', { multiple: true, quality: 1 });
  expect(picker.calls).toEqual([
    { call: 'requestLibraryPermission' },
    { call: 'pickFromLibrary', options: { multiple: true, quality: 1 } },
  ]);
  expect(onPicked).toHaveBeenCalledWith([picture('file:///a.jpg'), picture('file:///b.jpg')]);
});

test('"Câmera" takes one photo at the quality asked for', async () => {
  // Asking for several is deliberate: the camera branch passes on the quality alone, and its
  // single photo still arrives wrapped in an array.
  const { onPicked } = await choose('Câmera', { multiple: true, quality: 0.8 });
  expect(picker.calls).toEqual([{ call: 'requestCameraPermission' }, { call: 'takePhoto', options: { quality: 0.8 } }]);
  expect(onPicked).toHaveBeenCalledWith([picture('file:///photo.jpg')]);
});

test('by default one picture from the library at full quality', async () => {
  await choose('Galeria');
  // The permission request is recorded first, so the picker's options are in the last call.
  expect(picker.calls.at(-1)).toEqual({ call: 'pickFromLibrary', options: { multiple: false, quality: 1 } });
});

test.each([
  ['Galeria', 'libraryGranted', 'requestLibraryPermission', 'É necessário permitir o acesso às imagens para continuar.'],
  ['Câmera', 'cameraGranted', 'requestCameraPermission', 'É necessário permitir o acesso à câmera para continuar.'],
] as const)('"%s" with access refused says so and opens nothing', async (button, permission, request, text) => {
  picker[permission] = false;
  const { onPicked } = await choose(button);
  // The first dialog is the choice itself; what follows it must be the refusal notice and nothing
  // more.
  expect(fakeDialog.shown.slice(1)).toEqual([expect.objectContaining({ title: 'Atenção', message: text })]);
  expect(calls()).toEqual([request]);
  expect(onPicked).not.toHaveBeenCalled();
});

test.each([
  ['the library cancelled', 'Galeria'],
  ['the camera cancelled', 'Câmera'],
])('%s hands over nothing', async (_case, button) => {
  // Null stands for a cancelled pick. Both sources are set, so one body serves either button.
  picker.library = null;
  picker.photo = null;
  const { onPicked } = await choose(button);
  expect(onPicked).not.toHaveBeenCalled();
  // The one dialog is the choice, so cancelling brings up no notice, unlike refused access.
  expect(fakeDialog.shown).toHaveLength(1);
});

test('"Cancelar" does nothing', async () => {
  const { onPicked } = await choose('Cancelar');
  expect(picker.calls).toEqual([]);
  expect(onPicked).not.toHaveBeenCalled();
});

test('a failing picker reaches onError instead of escaping', async () => {
  const failure = new Error('no camera');
  picker.failure = failure;
  const { onPicked, onError } = await choose('Câmera');
  // The very error thrown by the picker is handed on, unwrapped.
  expect(onError).toHaveBeenCalledWith(failure);
  expect(onPicked).not.toHaveBeenCalled();
});

import type { Dialog } from '@/platform/dialog';
import type { ImagePickerAdapter, PickedImage } from '@/platform/imagePicker';

import { openImageChoice } from './imageChoice';

const picture = (uri: string): PickedImage => ({ uri, width: 640, height: 480 });

const mockDialogs: Dialog[] = [];
const mockPicker = {
  requestLibraryPermission: jest.fn<Promise<boolean>, []>(),
  requestCameraPermission: jest.fn<Promise<boolean>, []>(),
  pickFromLibrary: jest.fn<ReturnType<ImagePickerAdapter['pickFromLibrary']>, Parameters<ImagePickerAdapter['pickFromLibrary']>>(),
  takePhoto: jest.fn<ReturnType<ImagePickerAdapter['takePhoto']>, Parameters<ImagePickerAdapter['takePhoto']>>(),
} satisfies ImagePickerAdapter;

// Read through a getter: the module is loaded before this file's constants are set.
jest.mock('@/platform/imagePicker', () => ({
  get imagePicker() {
    return mockPicker;
  },
}));
jest.mock('@/platform/dialog', () => ({
  showDialog: (first: string | Dialog, message?: string) =>
    mockDialogs.push(typeof first === 'string' ? { title: first, message } : first),
}));

beforeEach(() => {
  mockDialogs.length = 0;
  jest.clearAllMocks();
  mockPicker.requestLibraryPermission.mockResolvedValue(true);
  mockPicker.requestCameraPermission.mockResolvedValue(true);
  mockPicker.pickFromLibrary.mockResolvedValue([picture('file:///a.jpg'), picture('file:///b.jpg')]);
  mockPicker.takePhoto.mockResolvedValue(picture('file:///photo.jpg'));
});

/** Opens the choice and presses one of its buttons; resolves once the picker's steps have run. */
async function choose(button: string, options: Partial<Parameters<typeof openImageChoice>[0]> = {}) {
  const onPicked = jest.fn();
  const onError = jest.fn();
  openImageChoice({ onPicked, onError, ...options });
  const choice = mockDialogs[0];
  choice.buttons?.find((b) => b.text === button)?.onPress?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { onPicked, onError };
}

test('asks where the picture comes from, in a dialog a tap outside closes', () => {
  openImageChoice({ onPicked: jest.fn() });
  expect(mockDialogs).toEqual([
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
  expect(mockPicker.pickFromLibrary).toHaveBeenCalledWith({ multiple: true, quality: 1 });
  expect(onPicked).toHaveBeenCalledWith([picture('file:///a.jpg'), picture('file:///b.jpg')]);
  expect(mockPicker.requestCameraPermission).not.toHaveBeenCalled();
});

test('"Câmera" takes one photo at the quality asked for', async () => {
  const { onPicked } = await choose('Câmera', { multiple: true, quality: 0.8 });
  expect(mockPicker.takePhoto).toHaveBeenCalledWith({ quality: 0.8 });
  expect(onPicked).toHaveBeenCalledWith([picture('file:///photo.jpg')]);
});

test('by default one picture from the library at full quality', async () => {
  await choose('Galeria');
  expect(mockPicker.pickFromLibrary).toHaveBeenCalledWith({ multiple: false, quality: 1 });
});

test.each([
  ['Galeria', 'requestLibraryPermission', 'É necessário permitir o acesso às imagens para continuar.'],
  ['Câmera', 'requestCameraPermission', 'É necessário permitir o acesso à câmera para continuar.'],
] as const)('"%s" with access refused says so and opens nothing', async (button, permission, text) => {
  mockPicker[permission].mockResolvedValue(false);
  const { onPicked } = await choose(button);
  expect(mockDialogs.slice(1)).toEqual([{ title: 'Atenção', message: text }]);
  expect(mockPicker.pickFromLibrary).not.toHaveBeenCalled();
  expect(mockPicker.takePhoto).not.toHaveBeenCalled();
  expect(onPicked).not.toHaveBeenCalled();
});

test.each([
  ['the library cancelled', 'Galeria'],
  ['the camera cancelled', 'Câmera'],
])('%s hands over nothing', async (_case, button) => {
  mockPicker.pickFromLibrary.mockResolvedValue(null);
  mockPicker.takePhoto.mockResolvedValue(null);
  const { onPicked } = await choose(button);
  expect(onPicked).not.toHaveBeenCalled();
  expect(mockDialogs).toHaveLength(1);
});

test('"Cancelar" does nothing', async () => {
  const { onPicked } = await choose('Cancelar');
  expect(mockPicker.requestLibraryPermission).not.toHaveBeenCalled();
  expect(mockPicker.requestCameraPermission).not.toHaveBeenCalled();
  expect(onPicked).not.toHaveBeenCalled();
});

test('a failing picker reaches onError instead of escaping', async () => {
  const failure = new Error('no camera');
  mockPicker.takePhoto.mockRejectedValue(failure);
  const { onPicked, onError } = await choose('Câmera');
  expect(onError).toHaveBeenCalledWith(failure);
  expect(onPicked).not.toHaveBeenCalled();
});

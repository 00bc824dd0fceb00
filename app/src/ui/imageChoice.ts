import { showDialog } from '@/platform/dialog';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';

export type ImageChoiceOptions = {
  /** Several pictures at once from the library; the camera always takes one. Default false. */
  multiple?: boolean;
  /** Compression from 0 to 1; default 1, full quality. */
  quality?: number;
  /** The pictures taken, in the picker's order; not called when the person cancels or refuses access. */
  onPicked: (images: PickedImage[]) => void;
  /** A failure of the picker itself (asking for access, opening the library or the camera). */
  onError?: (error: unknown) => void;
};

const ACCESS_TITLE = 'Atenção';
const LIBRARY_REFUSED = 'É necessário permitir o acesso às imagens para continuar.';
const CAMERA_REFUSED = 'É necessário permitir o acesso à câmera para continuar.';

/**
 * Asks where a picture comes from ("Galeria", "Câmera" or "Cancelar"; a tap outside also cancels), asks for access to
 * the source chosen, and opens it. Refused access is told in a dialog and nothing opens.
 */
export function openImageChoice({ multiple = false, quality = 1, onPicked, onError }: ImageChoiceOptions): void {
  const run = (task: () => Promise<void>) => () => {
    task().catch((error: unknown) => onError?.(error));
  };

  const fromLibrary = async () => {
    if (!(await imagePicker.requestLibraryPermission())) return showDialog(ACCESS_TITLE, LIBRARY_REFUSED);
    const images = await imagePicker.pickFromLibrary({ multiple, quality });
    if (images?.length) onPicked(images);
  };

  const fromCamera = async () => {
    if (!(await imagePicker.requestCameraPermission())) return showDialog(ACCESS_TITLE, CAMERA_REFUSED);
    const photo = await imagePicker.takePhoto({ quality });
    if (photo) onPicked([photo]);
  };

  showDialog({
    title: 'Adicionar Imagem',
    message: 'Escolha uma opção:',
    cancelable: true,
    buttons: [
      { text: 'Galeria', onPress: run(fromLibrary) },
      { text: 'Câmera', onPress: run(fromCamera) },
      { text: 'Cancelar', style: 'cancel' },
    ],
  });
}

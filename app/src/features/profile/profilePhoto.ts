import type { PickedImage } from '@/platform/imagePicker';
import { imageResize } from '@/platform/imageResize';

/**
 * How large a profile photo is sent: the server takes up to 5 MiB, and a phone camera's picture is often more. A
 * 1024-pixel JPEG at this quality is a few hundred kilobytes and still sharp at any size the app draws an avatar.
 */
export const PROFILE_PHOTO = { maxSide: 1024, quality: 0.8 } as const;

/** The chosen picture, fitted and re-encoded as JPEG on the device, as the data URI a profile change carries. */
export async function photoDataUri(picture: PickedImage): Promise<string> {
  const { base64 } = await imageResize.toJpeg(picture, { ...PROFILE_PHOTO, base64: true });
  if (!base64) throw new Error('A imagem convertida veio sem conteúdo.');
  return `data:image/jpeg;base64,${base64}`;
}

import { reportFailure } from '@/core/session';
import type { PickedImage } from '@/platform/imagePicker';
import { imageResize } from '@/platform/imageResize';

/**
 * How an order's pictures are sent: JPEG copies at most 2048 pixels on their longer side, at quality 0.8. A
 * 12-megapixel phone photo becomes well under a megabyte, far inside the backend's 8 MiB for one order picture, and
 * a picture in another format (PNG, HEIC) travels as the JPEG its upload part says it is.
 */
export const ORDER_PICTURE_SIZE = { maxSide: 2048, quality: 0.8 } as const;

/**
 * The addresses of the copies to keep in the order, in the pickers' order. They are made one at a time, so a phone
 * holds one full-size picture in memory at once. A picture that cannot be copied is reported and kept as it is:
 * the backend's limit stays the guard.
 */
export async function orderPictureUris(pictures: readonly PickedImage[]): Promise<string[]> {
  const uris: string[] = [];
  for (const picture of pictures) {
    try {
      uris.push((await imageResize.toJpeg(picture, ORDER_PICTURE_SIZE)).uri);
    } catch (error) {
      reportFailure(error);
      uris.push(picture.uri);
    }
  }
  return uris;
}

/**
 * The same copies' bytes in Base64, for a body that carries pictures (a problem report). A picture that cannot be
 * copied is reported and left out: it could not be read to be sent either.
 */
export async function orderPictureData(pictures: readonly PickedImage[]): Promise<string[]> {
  const data: string[] = [];
  for (const picture of pictures) {
    try {
      const copy = await imageResize.toJpeg(picture, { ...ORDER_PICTURE_SIZE, base64: true });
      if (copy.base64) data.push(copy.base64);
    } catch (error) {
      reportFailure(error);
    }
  }
  return data;
}

import { imageResize } from '@/platform/imageResize';

import { imagePicker as filePicker, type ImagePickerAdapter, type PickedImage } from './index.native';

export type { ImagePickerAdapter, PickedImage } from './index.native';

/**
 * In a browser expo-image-picker hands over the chosen file as it is (a file input, whose permissions are always
 * granted), whatever the quality asked for. A picture asked for below full quality is re-encoded here as JPEG at that
 * quality, as the phones' picker does, so that a camera's picture of several megabytes arrives as a few hundred
 * kilobytes. A file that does not decode is handed over as it is, 0 by 0, for the caller to refuse.
 */
export async function compressed(image: PickedImage, quality: number): Promise<PickedImage> {
  if (quality >= 1 || image.width === 0 || image.height === 0) return image;
  const jpeg = await imageResize.toJpeg(image, { quality });
  return { uri: jpeg.uri, width: jpeg.width, height: jpeg.height, mimeType: 'image/jpeg' };
}

export const imagePicker: ImagePickerAdapter = {
  requestLibraryPermission: filePicker.requestLibraryPermission,
  requestCameraPermission: filePicker.requestCameraPermission,
  pickFromLibrary: async (options) => {
    const images = await filePicker.pickFromLibrary(options);
    return images && Promise.all(images.map((image) => compressed(image, options.quality)));
  },
  takePhoto: async (options) => {
    const photo = await filePicker.takePhoto(options);
    return photo && compressed(photo, options.quality);
  },
};

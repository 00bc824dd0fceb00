import type * as ImagePicker from 'expo-image-picker';

import { loadOnce } from '@/ground/loadOnce';

/** One picture as the picker delivers it, compressed at the quality asked for. */
export interface PickedImage {
  /** Where the picture lies on the device (a blob or data address on the web). */
  uri: string;
  /** The picture's size in pixels; 0 by 0 when it does not decode (a file that is no picture, named as one). */
  width: number;
  height: number;
  /** Bytes, when the platform tells. */
  fileSize?: number;
  mimeType?: string;
}

/** The photo library and the camera, each behind its own permission. Pictures only, never an editing step. */
export interface ImagePickerAdapter {
  /** Asks for the photo library; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Asks for the camera; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** The pictures chosen in the library, in the picker's order; null when the person cancels. */
  pickFromLibrary(options: { multiple: boolean; quality: number }): Promise<PickedImage[] | null>;
  /** The photo taken; null when the person cancels. */
  takePhoto(options: { quality: number }): Promise<PickedImage | null>;
}

function toPicked({ uri, width, height, fileSize, mimeType }: ImagePicker.ImagePickerAsset): PickedImage {
  return { uri, width, height, fileSize, mimeType };
}

// The picker is loaded with the first question for a permission, which comes before every pick, so that no start
// bundle carries it.
const picker = loadOnce(() => import('expo-image-picker'));

// On phones expo-image-picker compresses the picture itself, at the quality asked for.
export const imagePicker: ImagePickerAdapter = {
  requestLibraryPermission: async () => (await (await picker()).requestMediaLibraryPermissionsAsync()).granted,
  requestCameraPermission: async () => (await (await picker()).requestCameraPermissionsAsync()).granted,
  pickFromLibrary: async ({ multiple, quality }) => {
    const result = await (
      await picker()
    ).launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: multiple,
      quality,
    });
    return result.canceled ? null : result.assets.map(toPicked);
  },
  takePhoto: async ({ quality }) => {
    const result = await (await picker()).launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality });
    return result.canceled || result.assets.length === 0 ? null : toPicked(result.assets[0]);
  },
};

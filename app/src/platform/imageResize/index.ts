import { loadOnce } from '@/ground/loadOnce';

/** A picture re-encoded as JPEG. */
export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  /** The JPEG bytes in Base64, when asked for. */
  base64?: string;
}

/** How large a copy may be: its longer side in pixels (any, when not given), and the JPEG quality from 0 to 1. */
export interface ResizeOptions {
  maxSide?: number;
  quality: number;
  base64?: boolean;
}

export interface ImageResizeAdapter {
  /** A JPEG copy whose longer side is at most `maxSide`, keeping the proportions; never enlarged. Fails for a file that does not decode. */
  toJpeg(image: { uri: string; width: number; height: number }, options: ResizeOptions): Promise<ResizedImage>;
}

/** The size a picture takes to fit `maxSide` on its longer side; null when it already fits. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (longer <= maxSide || longer === 0) return null;
  const scale = maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// Loaded with the first picture to resize, so that no start bundle carries it.
const manipulator = loadOnce(() => import('expo-image-manipulator'));

// expo-image-manipulator serves phones and browsers alike (a canvas there).
export const imageResize: ImageResizeAdapter = {
  async toJpeg(image, { maxSide, quality, base64 = false }) {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const context = ImageManipulator.manipulate(image.uri);
    const size = maxSide === undefined ? null : fitWithin(image.width, image.height, maxSide);
    if (size) context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64 });
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  },
};

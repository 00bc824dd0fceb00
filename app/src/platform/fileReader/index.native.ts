import { loadOnce } from '@/ground/loadOnce';

import type { FileReaderAdapter } from './types';

export type { FileReaderAdapter, LocalFileInfo } from './types';

// Loaded with the first file read, so that no start bundle carries it.
const fileSystem = loadOnce(() => import('expo-file-system'));

export const fileReader: FileReaderAdapter = {
  async info(uri) {
    const { File } = await fileSystem();
    const info = new File(uri).info();
    return { exists: info.exists, size: info.size ?? null };
  },
  async readBase64(uri) {
    const { File } = await fileSystem();
    return new File(uri).base64();
  },
};

import type * as FileSystem from 'expo-file-system';

import type { FileReaderAdapter } from './fileReader.types';

export type { FileReaderAdapter, LocalFileInfo } from './fileReader.types';

// Loaded with the first file read, so that no start bundle carries it.
let loading: Promise<typeof FileSystem> | undefined;
const fileSystem = () => (loading ??= import('expo-file-system'));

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

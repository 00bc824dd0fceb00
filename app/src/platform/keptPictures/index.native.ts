import { loadOnce } from '@/ground/loadOnce';

import type { KeptPictures } from './types';

export type { KeptPictures } from './types';

// Loaded with the first picture kept or opened, so that no start bundle carries it.
const fileSystem = loadOnce(() => import('expo-file-system'));

// The document directory, unlike the cache where the pickers and the resizer leave their files, is never emptied by
// the system.
async function pictureFile(key: string) {
  const { Directory, File, Paths } = await fileSystem();
  const folder = new Directory(Paths.document, 'kept-pictures');
  folder.create({ intermediates: true, idempotent: true });
  return { folder, file: new File(folder, `${key}.jpeg`) };
}

export const keptPictures: KeptPictures = {
  async keep(key, uri) {
    const { File } = await fileSystem();
    const { file } = await pictureFile(key);
    await new File(uri).copy(file, { overwrite: true });
  },
  async open(key) {
    const { file } = await pictureFile(key);
    return file.exists ? file.uri : null;
  },
  async drop(keys) {
    for (const key of keys) {
      const { file } = await pictureFile(key);
      if (file.exists) file.delete();
    }
  },
  async dropAll(prefix) {
    const { folder } = await pictureFile(prefix);
    for (const entry of folder.list()) if (entry.name.startsWith(prefix)) entry.delete();
  },
};

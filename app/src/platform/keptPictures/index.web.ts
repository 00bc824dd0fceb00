import { createWebKeptPictures } from './webKeptPictures';

export type { KeptPictures } from './types';

/** The pictures' bytes as blobs in this origin's IndexedDB (see webKeptPictures). */
export const keptPictures = createWebKeptPictures();

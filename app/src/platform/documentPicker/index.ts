import { loadOnce } from '@/ground/loadOnce';

/** One file as the document picker delivers it: copied where the app can read it. */
export interface PickedDocument {
  /** Where the file lies on the device (a blob address on the web). */
  uri: string;
  /** The file's name as the person saw it. */
  name: string;
  /** Bytes, when the platform tells. */
  size?: number;
  mimeType?: string;
}

/** The system's file chooser, for one file of the type asked for. */
export interface DocumentPickerAdapter {
  /** The first file chosen; null when the person cancels. */
  pickDocument(options: { type: string }): Promise<PickedDocument | null>;
}

// Loaded with the first pick, so that no start bundle carries it.
const picker = loadOnce(() => import('expo-document-picker'));

// expo-document-picker serves phones and browsers alike (a file input there). On phones the file is copied into the
// app's cache, where the file reader can open it.
export const documentPicker: DocumentPickerAdapter = {
  async pickDocument({ type }) {
    const result = await (await picker()).getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
    const first = result.canceled ? undefined : result.assets[0];
    return first ? { uri: first.uri, name: first.name, size: first.size, mimeType: first.mimeType } : null;
  },
};

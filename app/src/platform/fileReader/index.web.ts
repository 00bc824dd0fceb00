import type { FileReaderAdapter } from './types';

export type { FileReaderAdapter, LocalFileInfo } from './types';

// The pickers hand over blob addresses of the chosen files; the page reads them back as blobs.
async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Arquivo indisponível (${response.status}).`);
  return response.blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Falha ao ler o arquivo.'));
    // The result is a data address: "data:<type>;base64," followed by the bytes.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

export const fileReader: FileReaderAdapter = {
  info: async (uri) => ({ exists: true, size: (await blobAt(uri)).size }),
  readBase64: async (uri) => base64Of(await blobAt(uri)),
};

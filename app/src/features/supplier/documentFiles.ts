import { reportFailure } from '@/core/session';
import { showDialog } from '@/platform/dialog';
import { fileReader, type LocalFileInfo } from '@/platform/fileReader';
import type { PickedImage } from '@/platform/imagePicker';

/** The largest file taken, as it lies on the device after picking (2 MiB); a file of exactly this size passes. */
export const MAX_DOCUMENT_BYTES = 2_097_152;

export type SizeVerdict = 'ok' | 'unknown' | 'tooLarge';

export function sizeVerdict({ exists, size }: LocalFileInfo): SizeVerdict {
  if (!exists || !size) return 'unknown';
  return size > MAX_DOCUMENT_BYTES ? 'tooLarge' : 'ok';
}

const SIZE_UNKNOWN = 'Não foi possível verificar o tamanho do arquivo.';

/** Whether the picked file may be taken; tells the person why not in a dialog. */
export async function passesSizeCheck(uri: string): Promise<boolean> {
  let info: LocalFileInfo;
  try {
    info = await fileReader.info(uri);
  } catch (error) {
    reportFailure(error);
    showDialog('Erro', SIZE_UNKNOWN);
    return false;
  }
  const verdict = sizeVerdict(info);
  if (verdict === 'unknown') showDialog('Erro', SIZE_UNKNOWN);
  if (verdict === 'tooLarge') showDialog('Arquivo muito grande', 'O arquivo deve ter no máximo 2MB.');
  return verdict === 'ok';
}

/** The file as Base64 text, or null after telling the person that it could not be read. */
export async function readDocumentBase64(uri: string): Promise<string | null> {
  try {
    return await fileReader.readBase64(uri);
  } catch (error) {
    reportFailure(error);
    showDialog('Erro', 'Não foi possível processar o arquivo.');
    return null;
  }
}

/** Whether a picked picture decoded: the picker gives a file that is no picture, named as one, as 0 by 0. */
export function decodes({ width, height }: Pick<PickedImage, 'width' | 'height'>): boolean {
  return width > 0 && height > 0;
}

/** Whether a file's Base64 text starts as every PDF does, with "%PDF-". */
export function isPdf(base64: string): boolean {
  try {
    return atob(base64.slice(0, 8)).startsWith('%PDF-');
  } catch {
    return false;
  }
}

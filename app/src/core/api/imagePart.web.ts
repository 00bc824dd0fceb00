/** A picture in the browser (a blob:, data: or http URI) read into a Blob for the multipart form. */
export async function imagePart(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Não foi possível ler a imagem (${response.status}).`);
  const blob = await response.blob();
  return blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' });
}

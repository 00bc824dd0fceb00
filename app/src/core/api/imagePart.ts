/** A picture on the device as a multipart file part: React Native's FormData reads it from its URI. */
export async function imagePart(uri: string, name: string): Promise<Blob> {
  return { uri, name, type: 'image/jpeg' } as unknown as Blob;
}

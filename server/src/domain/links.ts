/** How records name what this server serves, under its public address: uploads by their key, and its own paths. */
export interface Links {
  /** The address of a stored upload, or null for none. */
  file(key: string | null): string | null;
  /** The address of one of the server's own paths ("/api/imagens/categorias/1.png"). */
  path(path: string): string;
}

export function publicLinks(publicUrl: string): Links {
  return {
    file: (key) => (key ? `${publicUrl}/api/arquivos/${key}` : null),
    path: (path) => `${publicUrl}${path}`,
  };
}

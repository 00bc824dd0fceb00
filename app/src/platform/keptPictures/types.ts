/**
 * Copies of pictures that outlive a reload and a restart of the app, each under a key chosen by the caller (letters,
 * digits and "-"), such as the pictures of an order being composed.
 */
export interface KeptPictures {
  /** Keeps a copy of the picture at `uri` under `key`, replacing one kept under it before. */
  keep(key: string, uri: string): Promise<void>;
  /** An address to draw and send the kept picture by; null when nothing is kept under `key`. */
  open(key: string): Promise<string | null>;
  /** Drops the pictures kept under these keys. */
  drop(keys: readonly string[]): Promise<void>;
  /** Drops every picture whose key begins with `prefix`. */
  dropAll(prefix: string): Promise<void>;
}

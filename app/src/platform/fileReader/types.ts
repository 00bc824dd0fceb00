/** What the device knows of a file before it is read. */
export interface LocalFileInfo {
  exists: boolean;
  /** Bytes; null when unknown. */
  size: number | null;
}

/** Reads files that a picker handed over: their size, and their bytes as standard Base64 text. */
export interface FileReaderAdapter {
  info(uri: string): Promise<LocalFileInfo>;
  /** The whole file as Base64, without line breaks or a data-address prefix. */
  readBase64(uri: string): Promise<string>;
}

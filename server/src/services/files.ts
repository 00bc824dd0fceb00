import type { Readable } from 'node:stream';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { openStore, type Area, type ObjectStore, type StorageSettings, type StoredObject } from './storage.ts';

export type FileKind = 'image' | 'pdf';

const SIGNATURES: { kind: FileKind; ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { kind: 'image', ext: 'jpg', mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    kind: 'image',
    ext: 'png',
    mime: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    kind: 'image',
    ext: 'webp',
    mime: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    kind: 'image',
    ext: 'heic',
    mime: 'image/heic',
    test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1|heif)$/.test(b.subarray(8, 12).toString('latin1')),
  },
  { kind: 'pdf', ext: 'pdf', mime: 'application/pdf', test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

export interface Sniffed {
  kind: FileKind;
  ext: string;
  mime: string;
}

/** What a file is, judged by its bytes (never by the name or type its sender claims). */
export function sniff(bytes: Buffer): Sniffed | null {
  const found = SIGNATURES.find((s) => s.test(bytes));
  return found ? { kind: found.kind, ext: found.ext, mime: found.mime } : null;
}

export function mimeOfKey(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1);
  return SIGNATURES.find((s) => s.ext === ext)?.mime ?? 'application/octet-stream';
}

/** Strict standard Base64 (no line breaks); null when the text is not that. */
export function decodeBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64');
}

/** The first bytes of a stream, and the whole stream again (those bytes first). */
async function peek(stream: AsyncIterable<Buffer>, length: number): Promise<{ head: Buffer; whole: AsyncIterable<Buffer> }> {
  const chunks = stream[Symbol.asyncIterator]();
  const taken: Buffer[] = [];
  let seen = 0;
  while (seen < length) {
    const next = await chunks.next();
    if (next.done) break;
    taken.push(next.value);
    seen += next.value.length;
  }
  async function* whole() {
    yield* taken;
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield next.value;
  }
  return { head: Buffer.concat(taken).subarray(0, length), whole: whole() };
}

/**
 * The uploads, in the configured store: keys are made here (random, with the extension of what the bytes
 * are), so a key from outside is checked before it reaches the store.
 */
export class FileStore {
  constructor(private readonly store: ObjectStore) {}

  async save(area: Area, bytes: Buffer, ext: string): Promise<string> {
    const key = `${randomBytes(16).toString('hex')}.${ext}`;
    await this.store.put(area, key, bytes, mimeOfKey(key));
    return key;
  }

  /**
   * Stores an upload as it arrives (never whole in memory), once its first bytes show it is of the accepted
   * kind; anything else is read to its end, kept nowhere, and null comes back.
   */
  async saveStream(area: Area, stream: Readable, accept: FileKind): Promise<{ key: string; size: number } | null> {
    const { head, whole } = await peek(stream, 16);
    const kind = sniff(head);
    if (kind?.kind !== accept) {
      for await (const chunk of whole) void chunk;
      return null;
    }
    const key = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    return { key, size: await this.store.put(area, key, whole, kind.mime) };
  }

  /** The stored file, or null for a key this store never made or no longer holds. */
  async read(area: Area, key: string): Promise<StoredObject | null> {
    return FileStore.isKey(key) ? this.store.get(area, key) : null;
  }

  /** Best effort: what is left behind is only an unreachable file. */
  async remove(area: Area, key: string): Promise<void> {
    if (FileStore.isKey(key)) await this.store.remove(area, key).catch(() => undefined);
  }

  static isKey(key: string): boolean {
    return /^[0-9a-f]{32}\.(jpg|png|webp|heic|pdf)$/.test(key);
  }
}

/** The uploads in the store the settings name (the data folder's disk by default). */
export function fileStore(settings: StorageSettings, dataDir: string): FileStore {
  return new FileStore(openStore(settings, join(dataDir, 'uploads'), mimeOfKey));
}

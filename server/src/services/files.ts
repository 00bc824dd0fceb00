import { mkdirSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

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

/**
 * Uploads live under the data folder: "public" holds files shown in records (reached by unguessable
 * names), "private" holds documents that only the operator reads.
 */
export class FileStore {
  constructor(private readonly root: string) {
    mkdirSync(join(root, 'public'), { recursive: true });
    mkdirSync(join(root, 'private'), { recursive: true });
  }

  /** Writes durably (temp file, fsync, rename) and gives back the key. */
  async save(area: 'public' | 'private', bytes: Buffer, ext: string): Promise<string> {
    const key = `${randomBytes(16).toString('hex')}.${ext}`;
    const target = this.path(area, key);
    const temp = `${target}.part`;
    const handle = await open(temp, 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, target);
    return key;
  }

  /**
   * Streams an upload to disk (never whole in memory), then judges it by its first bytes: a file of
   * an accepted kind gets its key, anything else is deleted and null comes back.
   */
  async saveStream(area: 'public' | 'private', stream: Readable, accept: FileKind): Promise<{ key: string; size: number } | null> {
    const temp = join(this.root, area, `${randomBytes(16).toString('hex')}.part`);
    const handle = await open(temp, 'w');
    let head = Buffer.alloc(0);
    let size = 0;
    try {
      for await (const chunk of stream) {
        const bytes = chunk as Buffer;
        if (head.length < 16) head = Buffer.concat([head, bytes.subarray(0, 16 - head.length)]);
        size += bytes.length;
        await handle.write(bytes);
      }
      await handle.sync();
    } catch (error) {
      await handle.close();
      await unlink(temp).catch(() => undefined);
      throw error;
    }
    await handle.close();
    const kind = sniff(head);
    if (kind?.kind !== accept) {
      await unlink(temp).catch(() => undefined);
      return null;
    }
    const key = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await rename(temp, this.path(area, key));
    return { key, size };
  }

  async remove(area: 'public' | 'private', key: string): Promise<void> {
    await unlink(this.path(area, key)).catch(() => undefined);
  }

  /** Keys are made here, so anything else is refused before touching the disk. */
  static isKey(key: string): boolean {
    return /^[0-9a-f]{32}\.(jpg|png|webp|heic|pdf)$/.test(key);
  }

  path(area: 'public' | 'private', key: string): string {
    if (!FileStore.isKey(key)) throw new Error('bad file key');
    return join(this.root, area, key);
  }
}

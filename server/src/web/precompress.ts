import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text, and fonts that are not compressed already (TrueType, OpenType, icons), are worth compressing. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico']);

const encoders = {
  '.br': (data: Buffer) =>
    brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  '.gz': (data: Buffer) => gzipSync(data, { level: 9 }),
};

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Writes a Brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) copy beside every compressible file of the web
 * build, for the static server to pick by Accept-Encoding. A copy newer than its file is kept; a copy that would
 * not be smaller is not written, so that file is always sent as it is. Answers how many copies were written.
 */
export function precompressWeb(dir: string): number {
  let written = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const changed = statSync(path).mtimeMs;
    let data: Buffer | undefined;
    for (const [suffix, encode] of Object.entries(encoders)) {
      const copy = path + suffix;
      if ((statSync(copy, { throwIfNoEntry: false })?.mtimeMs ?? 0) > changed) continue;
      data ??= readFileSync(path);
      const compressed = encode(data);
      if (compressed.length >= data.length) {
        rmSync(copy, { force: true });
        continue;
      }
      writeFileSync(copy, compressed);
      written++;
    }
  }
  return written;
}

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Gzip at its best level and Brotli at its best quality: what a build would precompress once. */
export const gzip = (data: Buffer) => gzipSync(data, { level: 9 });
export const brotli = (data: Buffer) =>
  brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header among those a file has: Brotli, then gzip, then none. */
export function chooseEncoding(acceptEncoding: string | undefined, available: Encoding[]): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  for (const encoding of ['br', 'gzip'] as const) if (available.includes(encoding) && accepted(encoding)) return encoding;
  return 'identity';
}

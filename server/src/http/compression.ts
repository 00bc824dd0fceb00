import { constants } from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

/** JSON answers from this size on are compressed; smaller ones gain less than the work costs. */
export const COMPRESSED_FROM = 1024;

/**
 * The API's answer compression: a JSON answer of COMPRESSED_FROM bytes or more goes as Brotli at a fast level or
 * as gzip, whichever the caller's Accept-Encoding prefers, with `Vary: Accept-Encoding`; smaller answers, files
 * and pictures go as they are. Up to 64 KiB an answer is compressed at once (a fraction of a millisecond, with its
 * length known), a longer one as a stream on the thread pool. Request bodies are never inflated: the body limits
 * count the bytes as sent.
 */
export const compression: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  threshold: COMPRESSED_FROM,
  customTypes: /^application\/json/,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  zlibOptions: { level: 5 },
  syncThreshold: 64 * 1024,
  globalDecompression: false,
};

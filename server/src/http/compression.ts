import { constants } from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

/** JSON answers from this size on are compressed; smaller ones gain less than the work costs. */
export const COMPRESSED_FROM = 1024;

/**
 * The API's answer compression: a JSON answer of COMPRESSED_FROM bytes or more goes as Brotli or as gzip, whichever
 * the caller's Accept-Encoding prefers, with `Vary: Accept-Encoding`; smaller answers, files and pictures go as they
 * are. Both run at their fastest useful levels: each compression starts at a fixed cost (about 15 us at Brotli's
 * quality 2 and gzip's level 1, twice that and more at the usual 4 and 5) that a home answer of 2 KB feels, while a
 * list of 300 orders still shrinks from 175 KB to about 2 KB (Brotli) or 4 KB (gzip). Up to 64 KiB an answer is
 * compressed at once, with its length known; a longer one as a stream on the thread pool. Request bodies are never
 * inflated: the body limits count the bytes as sent.
 */
export const compression: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  threshold: COMPRESSED_FROM,
  customTypes: /^application\/json/,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 2 } },
  zlibOptions: { level: 1 },
  syncThreshold: 64 * 1024,
  globalDecompression: false,
};

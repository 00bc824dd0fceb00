import { createReadStream, mkdirSync } from 'node:fs';
import { open, rename, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { S3Client } from '@aws-sdk/client-s3';

/** The SDK costs about 200 ms and 25 MB to load: a server on the local disk never loads it. */
type S3Sdk = typeof import('@aws-sdk/client-s3');

/** "public" holds what records show (reached by unguessable names); "private" what only the operator reads. */
export type Area = 'public' | 'private';

export interface StoredObject {
  body: Readable;
  size: number;
  type: string;
}

/**
 * Where uploads are kept, whatever keeps them: the data folder's disk, or an S3 bucket shared by every
 * server process. Nothing here is ever served as it is: the server's own routes decide who reads what.
 */
export interface ObjectStore {
  /** Stores the bytes under the key, durably before it answers; gives back their size. */
  put(area: Area, key: string, body: Buffer | AsyncIterable<Buffer>, type: string): Promise<number>;
  /** The object as a stream, or null when there is none by that key. */
  get(area: Area, key: string): Promise<StoredObject | null>;
  /** Removes the object; one that is not there is no failure. */
  remove(area: Area, key: string): Promise<void>;
}

/** An S3 bucket, on AWS or on any store with its API (path-style addresses: the bucket is never a host name). */
export interface S3Settings {
  /** The store's address; null for AWS's own endpoint of the region. */
  endpoint: string | null;
  region: string;
  bucket: string;
  /** null: the SDK's own chain (AWS_* variables, the machine's role). */
  credentials: { accessKeyId: string; secretAccessKey: string } | null;
}

export type StorageSettings = { driver: 'local' } | ({ driver: 's3' } & S3Settings);

/** The configured store; `typeOf` names the type of a file on the local disk, which keeps no metadata, by its key. */
export function openStore(settings: StorageSettings, uploadsDir: string, typeOf: (key: string) => string): ObjectStore {
  return settings.driver === 's3' ? new S3Store(settings) : new LocalStore(uploadsDir, typeOf);
}

/** The store's failures as the server answers a full disk: 503, nothing acknowledged, worth trying later. */
class StoreUnavailable extends Error {
  readonly code = 'EIO';
  readonly syscall = 'objectstore';
}

const isMissing = (error: unknown) => (error as { code?: unknown }).code === 'ENOENT';

/** Files under the data folder, one folder per area. */
class LocalStore implements ObjectStore {
  constructor(
    private readonly root: string,
    private readonly typeOf: (key: string) => string,
  ) {
    mkdirSync(join(root, 'public'), { recursive: true });
    mkdirSync(join(root, 'private'), { recursive: true });
  }

  /** A temp file beside the target, fsync, rename: a crash leaves the whole file or none. */
  async put(area: Area, key: string, body: Buffer | AsyncIterable<Buffer>): Promise<number> {
    const target = join(this.root, area, key);
    const temp = `${target}.${randomBytes(4).toString('hex')}.part`;
    const handle = await open(temp, 'w');
    let size = 0;
    try {
      for await (const chunk of Buffer.isBuffer(body) ? [body] : body) {
        size += chunk.length;
        await handle.write(chunk);
      }
      await handle.sync();
    } catch (error) {
      await handle.close();
      await unlink(temp).catch(() => undefined);
      throw error;
    }
    await handle.close();
    await rename(temp, target);
    return size;
  }

  async get(area: Area, key: string): Promise<StoredObject | null> {
    const path = join(this.root, area, key);
    const info = await stat(path).catch((error: unknown) => {
      if (isMissing(error)) return null;
      throw error;
    });
    return info ? { body: createReadStream(path), size: info.size, type: this.typeOf(key) } : null;
  }

  async remove(area: Area, key: string): Promise<void> {
    await unlink(join(this.root, area, key)).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
  }
}

/**
 * Objects named `<area>/<key>` in one private bucket. An upload of unknown length is spooled to a temp file
 * first, so that it goes up as one PUT of known length (no multipart upload, nothing whole in memory).
 * Failures reach the caller as StoreUnavailable with the store's error name and status only: the SDK's
 * errors carry the request, which must not reach a log.
 */
class S3Store implements ObjectStore {
  private connection?: Promise<{ sdk: S3Sdk; client: S3Client }>;

  constructor(private readonly settings: S3Settings) {}

  private connect(): Promise<{ sdk: S3Sdk; client: S3Client }> {
    const { endpoint, region, credentials } = this.settings;
    this.connection ??= import('@aws-sdk/client-s3').then((sdk) => ({
      sdk,
      client: new sdk.S3Client({
        ...(endpoint ? { endpoint } : {}),
        region,
        forcePathStyle: true,
        ...(credentials ? { credentials: { ...credentials } } : {}),
        // Stores other than AWS often lack the newer default checksums; S3 itself asks for them where it needs them.
        requestChecksumCalculation: 'WHEN_REQUIRED',
        responseChecksumValidation: 'WHEN_REQUIRED',
        // A store that does not answer is given up on instead of holding the request; the socket cap is well above
        // the SDK's 50, which slow downloads of pictures could otherwise take all of.
        requestHandler: { connectionTimeout: 5_000, socketTimeout: 30_000, httpAgent: { keepAlive: true, maxSockets: 256 }, httpsAgent: { keepAlive: true, maxSockets: 256 } },
      }),
    }));
    return this.connection;
  }

  private async send<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const fault = error as { name?: string; $metadata?: { httpStatusCode?: number } };
      throw new StoreUnavailable(`object store: ${fault.name ?? 'Error'} (${fault.$metadata?.httpStatusCode ?? 'no answer'})`);
    }
  }

  async put(area: Area, key: string, body: Buffer | AsyncIterable<Buffer>, type: string): Promise<number> {
    const { sdk, client } = await this.connect();
    const target = { Bucket: this.settings.bucket, Key: `${area}/${key}`, ContentType: type };
    if (Buffer.isBuffer(body)) {
      await this.send(() => client.send(new sdk.PutObjectCommand({ ...target, Body: body, ContentLength: body.length })));
      return body.length;
    }
    const spool = join(tmpdir(), `kesto-upload-${randomBytes(8).toString('hex')}.part`);
    try {
      const handle = await open(spool, 'w');
      let size = 0;
      try {
        for await (const chunk of body) {
          size += chunk.length;
          await handle.write(chunk);
        }
      } finally {
        await handle.close();
      }
      await this.send(() => client.send(new sdk.PutObjectCommand({ ...target, Body: createReadStream(spool), ContentLength: size })));
      return size;
    } finally {
      await unlink(spool).catch(() => undefined);
    }
  }

  async get(area: Area, key: string): Promise<StoredObject | null> {
    const { sdk, client } = await this.connect();
    try {
      const found = await client.send(new sdk.GetObjectCommand({ Bucket: this.settings.bucket, Key: `${area}/${key}` }));
      return { body: found.Body as Readable, size: found.ContentLength ?? 0, type: found.ContentType ?? 'application/octet-stream' };
    } catch (error) {
      if ((error as { name?: string }).name === 'NoSuchKey') return null;
      return this.send(() => Promise.reject(error));
    }
  }

  async remove(area: Area, key: string): Promise<void> {
    const { sdk, client } = await this.connect();
    await this.send(() => client.send(new sdk.DeleteObjectCommand({ Bucket: this.settings.bucket, Key: `${area}/${key}` })));
  }
}

import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotli, chooseEncoding, gzip, type Encoding } from './compression';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
};
/** Text, and fonts that are not compressed already (TrueType, OpenType), are worth compressing. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);
/** Bundles under _expo/static and assets named by their content hash never change under their name. */
const hashed = (path: string) => path.startsWith('_expo/static/') || /[.-][0-9a-f]{32}[.@]/.test(path);

interface StoredFile {
  type: string;
  cacheControl: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

function loadFiles(root: string): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) {
        const name = relative(root, path).split(sep).join('/');
        const raw = readFileSync(path);
        const ext = extname(name).toLowerCase();
        const bodies: StoredFile['bodies'] = { identity: raw };
        if (compressible.has(ext)) {
          bodies.br = brotli(raw);
          bodies.gzip = gzip(raw);
        }
        files.set(name, {
          type: contentTypes[ext] ?? 'application/octet-stream',
          cacheControl: hashed(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
          bodies,
        });
      }
    }
  };
  walk(root);
  return files;
}

export interface ServedSizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface StaticSite {
  url: string;
  /** The sizes of a served file as it is and compressed each way (the raw size again for a file kept as it is). */
  sizes(path: string): ServedSizes | undefined;
  stop(): Promise<void>;
}

/**
 * Serves a web export from memory on a free loopback port: Brotli or gzip copies made once at start and chosen by
 * Accept-Encoding (with Vary), immutable caching for hashed files, no-cache for the rest, the page rendered for an
 * address (`login.html` for "/login") and index.html for any other page address that names no file. Only files found under the root at start are served: a request path is looked
 * up, never joined to the disk path.
 */
export async function serveStatic(root: string): Promise<StaticSite> {
  const files = loadFiles(root);
  const index = files.get('index.html');
  if (!index) throw new Error(`no index.html in ${root}`);

  const server: Server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://loopback').pathname).replace(/^\/+/, '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    const file = files.get(path) ?? files.get(`${path}.html`) ?? (wantsPage ? index : undefined);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const available = Object.keys(file.bodies) as Encoding[];
    const encoding = chooseEncoding(request.headers['accept-encoding'], available);
    const body = file.bodies[encoding] as Buffer;
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.cacheControl,
      ...(available.length > 1 ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sizes: (path) => {
      const bodies = files.get(path)?.bodies;
      if (!bodies?.identity) return undefined;
      const raw = bodies.identity.length;
      return { raw, gzip: bodies.gzip?.length ?? raw, brotli: bodies.br?.length ?? raw };
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Bundles under _expo/static and assets named by their content hash never change under their name. */
const HASHED = /^_expo\/static\/|\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The cache rule of a file of the web build, by its path under the build's root. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path.replace(/^\/+/, '').replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache';
}

/**
 * The origins of the build-time address settings the exported app was built with (API, ViaCEP, Nominatim, map
 * tiles: every `*_URL` member of its `extra`, phones' own `NATIVE_*` ones aside), read from the app manifest that
 * expo-constants embeds in the entry bundle. The page may connect to those and to nothing else.
 */
export function buildOrigins(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const origins = new Set<string>();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="\/(_expo\/static\/[^"?#]+\.js)"/g)) {
    const bundle = readFileSync(join(webDir, src!), 'utf8');
    const literal = /get manifest\(\)\{return"((?:[^"\\]|\\.)*)"\}/.exec(bundle)?.[1];
    if (literal === undefined) continue;
    const extra = (JSON.parse(jsStringText(literal)) as { extra?: Record<string, unknown> }).extra ?? {};
    for (const [name, value] of Object.entries(extra)) {
      if (!name.endsWith('_URL') || name.startsWith('NATIVE_') || typeof value !== 'string') continue;
      const origin = originOf(value);
      if (origin) origins.add(origin);
    }
  }
  return [...origins].sort();
}

const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', 0: '\0' };

/**
 * The text of a JavaScript string literal's body. The minifier writes it with JavaScript's escapes, which JSON does
 * not all know: characters past ASCII as `\xa9` (the "©" of a notice line), `\u{...}`, `\'`, `\v`.
 */
function jsStringText(body: string): string {
  return body.replace(/\\(?:x([0-9a-fA-F]{2})|u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|\r?\n|([^]))/g, (_all, hex2, codePoint, hex4, other) => {
    const code = hex2 ?? codePoint ?? hex4;
    if (code !== undefined) return String.fromCodePoint(parseInt(code as string, 16));
    if (other === undefined) return ''; // a line continuation
    return SIMPLE_ESCAPES[other as string] ?? (other as string);
  });
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The headers of the app's page. Scripts come only from this origin, and inline only those the build wrote, by
 * their hashes. Styles
 * allow inline ones: react-native-web and expo-font write their rules into style elements at run time, with
 * content (class names, hashed font addresses) no hash can be taken of ahead. Pictures and requests reach this
 * origin, the build's address settings and the public address pictures are served from; data and blob addresses
 * stand for pictures picked on the device. Never framed, and other sites learn the origin only, never a path.
 */
export function appPageHeaders(origins: string[], publicUrl: string, scriptHashes: string[] = []): Record<string, string> {
  const remote = [...new Set([...origins, originOf(publicUrl)].filter((o): o is string => !!o))].sort().map((o) => ` ${o}`).join('');
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${remote}`,
    "font-src 'self'",
    `connect-src 'self' data: blob:${remote}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'content-security-policy': directives.join('; '),
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin',
  };
}

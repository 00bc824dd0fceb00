import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return htmlFiles(path);
    return entry.isFile() && entry.name.endsWith('.html') ? [path] : [];
  });
}

/**
 * The pages of the web build, by the address each answers: the build renders screens ahead to HTML files named by
 * their route ("login.html" answers "/login"). Only these names are ever looked up, never a path built from a request.
 */
export function webPages(webDir: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const path of htmlFiles(webDir)) {
    const name = relative(webDir, path).split(sep).join('/');
    pages.set(`/${name.slice(0, -'.html'.length)}`, name);
  }
  return pages;
}

/** The CSP sources of the inline scripts the build's pages carry (the page's first lines, the renderer's flag). */
export function inlineScriptHashes(webDir: string): string[] {
  const hashes = new Set<string>();
  for (const path of htmlFiles(webDir)) {
    for (const [, body] of readFileSync(path, 'utf8').matchAll(/<script(?![^>]*\ssrc=)[^>]*>([^]*?)<\/script>/g)) {
      hashes.add(`'sha256-${createHash('sha256').update(body!).digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

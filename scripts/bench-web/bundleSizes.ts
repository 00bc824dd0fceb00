import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotli } from './compression';

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** The Hermes bytecode bundle of an Android export (`_expo/static/js/android/*.hbc`): its size in bytes. */
export function hermesBundleSize(exportDir: string): number {
  const bundles = files(join(exportDir, '_expo', 'static', 'js', 'android')).filter((path) => path.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${exportDir}, found ${bundles.length}`);
  return statSync(bundles[0]!).size;
}

/** The entry bundle a web export's start page names, raw and Brotli-compressed as served. */
export function webEntrySize(exportDir: string): { raw: number; brotli: number } {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const src = /<script[^>]*\ssrc="\/(_expo\/static\/js\/web\/entry-[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`${exportDir}/index.html names no entry bundle`);
  const body = readFileSync(join(exportDir, src));
  return { raw: body.length, brotli: brotli(body).length };
}

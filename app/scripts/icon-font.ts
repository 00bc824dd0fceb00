// Cuts the Ionicons font down to the glyphs the app draws (src/ui/iconGlyphs.ts) and writes assets/fonts/icons.ttf:
// a few kilobytes in place of the family's 390. With --check it writes nothing and fails when the font in the
// repository is not the one the table makes (a glyph added without running `npm run -w app icons`).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { glyphs } from '../src/ui/iconGlyphs';

const appDir = join(__dirname, '..');
const family = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', {
  paths: [appDir],
});
const target = join(appDir, 'assets', 'fonts', 'icons.ttf');

async function main() {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(readFileSync(family), text, { targetFormat: 'truetype' });
  if (!process.argv.includes('--check')) {
    writeFileSync(target, subset);
    console.log(`${target}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes`);
    return;
  }
  if (!subset.equals(readFileSync(target))) {
    console.error(`${target} does not hold the glyphs of src/ui/iconGlyphs.ts: run \`npm run -w app icons\``);
    process.exitCode = 1;
  }
}

void main();

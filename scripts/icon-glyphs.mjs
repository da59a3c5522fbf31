// Writes src/theme/material_glyphs.json, the code points of the Material icons that the app's
// sources name, and assets/fonts/MaterialIcons.ttf, the icon font cut down to those glyphs, so
// that neither the bundle nor the start-up downloads carry every Material icon.
// Usage: node scripts/icon-glyphs.mjs [--check]   (--check: exit 1 when either file is not current)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const mapFile = join(root, 'src/theme/material_glyphs.json');
const fontFile = join(root, 'assets/fonts/MaterialIcons.ttf');
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const full = require(`${vendor}/glyphmaps/MaterialIcons.json`);

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_support') yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every quoted word of the sources that names an icon (a word used otherwise costs a few bytes). */
export function usedGlyphs(dir = join(root, 'src')) {
  const names = new Set();
  for (const file of sources(dir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9_-]+)['"]/g)) {
      if (Object.hasOwn(full, name)) names.add(name);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

/** The full icon font cut down to the glyphs of `glyphs` (name → code point). */
export function iconFont(glyphs) {
  const font = readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`));
  return subsetFont(font, String.fromCodePoint(...Object.values(glyphs)), {
    targetFormat: 'truetype',
  });
}

/** The names of `glyphs` whose code points the font file `font` has no glyph for. */
export function missingGlyphs(font, glyphs) {
  const present = new Set(new Face(new Blob(font), 0).collectUnicodes());
  return Object.keys(glyphs).filter((name) => !present.has(glyphs[name]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const glyphs = usedGlyphs();
  const text = `${JSON.stringify(glyphs, null, 2)}\n`;
  const font = await iconFont(glyphs);
  if (process.argv.includes('--check')) {
    const stale = [
      readFileSync(mapFile, 'utf8') !== text && 'src/theme/material_glyphs.json',
      !font.equals(readFileSync(fontFile)) && 'assets/fonts/MaterialIcons.ttf',
    ].filter(Boolean);
    if (stale.length > 0) {
      console.error(`${stale.join(' and ')} out of date: run node scripts/icon-glyphs.mjs`);
      process.exit(1);
    }
    const missing = missingGlyphs(readFileSync(fontFile), glyphs);
    if (missing.length > 0) {
      console.error(`assets/fonts/MaterialIcons.ttf cannot draw: ${missing.join(', ')}`);
      process.exit(1);
    }
  } else {
    writeFileSync(mapFile, text);
    writeFileSync(fontFile, font);
  }
}

// Writes src/theme/material_glyphs.json: the code points of the Material icons that the app's
// sources name, so that the icon set in the bundle carries these instead of the whole map.
// Usage: node scripts/icon-glyphs.mjs [--check]   (--check: exit 1 when the file is not current)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = join(root, 'src/theme/material_glyphs.json');
const full = createRequire(import.meta.url)(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = `${JSON.stringify(usedGlyphs(), null, 2)}\n`;
  if (process.argv.includes('--check')) {
    if (readFileSync(target, 'utf8') !== text) {
      console.error(
        'src/theme/material_glyphs.json is out of date: run node scripts/icon-glyphs.mjs',
      );
      process.exit(1);
    }
  } else writeFileSync(target, text);
}

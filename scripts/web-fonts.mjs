// Writes assets/fonts/web/: the DM Sans weights the app uses, as WOFF2 for the browser build, which
// fetches them at every start (a third smaller than the TrueType files compressed); the device build
// keeps the TrueType files of the font package.
// Usage: node scripts/web-fonts.mjs [--check]   (--check: exit 1 when a file is not current)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
export const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const source = (weight) =>
  require.resolve(`@expo-google-fonts/dm-sans/${weight}/DMSans_${weight}.ttf`);
const target = (weight) => join(root, `assets/fonts/web/DMSans_${weight}.woff2`);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const weight of WEIGHTS) {
    const woff2 = await fontverter.convert(readFileSync(source(weight)), 'woff2');
    if (!check) writeFileSync(target(weight), woff2);
    else if (!woff2.equals(readFileSync(target(weight)))) stale.push(target(weight));
  }
  if (stale.length > 0) {
    console.error(`${stale.join(', ')} out of date: run node scripts/web-fonts.mjs`);
    process.exit(1);
  }
}

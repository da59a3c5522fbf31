// A module with a browser twin (`x.web.ts`) is imported under one name by both builds: the two
// files must export the same names, or one build gets undefined where the other has a value.
import fs from 'node:fs';
import path from 'node:path';

const root = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The names a module exports at run time (types are checked by the compiler). */
function exportedNames(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const names = new Set<string>();
  const declared =
    /export\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:const|let|function\*?|class|enum)\s+([A-Za-z_$][\w$]*)/g;
  for (const m of text.matchAll(declared)) names.add(m[1]);
  for (const m of text.matchAll(/export\s+\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      if (/^\s*type\s/.test(part)) continue;
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  if (/export\s+default\b/.test(text)) names.add('default');
  return [...names].sort();
}

const pairs = sourceFiles(root)
  .filter((file) => /\.web\.tsx?$/.test(file))
  .flatMap((web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    const device = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
    return device ? [[path.relative(root, device), path.relative(root, web)] as const] : [];
  });

test('there are platform pairs to compare', () => {
  expect(pairs.length).toBeGreaterThan(5);
});

test.each(pairs)('%s and %s export the same names', (device, web) => {
  expect(exportedNames(path.join(root, web))).toEqual(exportedNames(path.join(root, device)));
});

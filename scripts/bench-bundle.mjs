// Builds the web export into a temporary folder and prints the raw and gzip size of its
// JavaScript: every file, what the home feed loads before its first render (the scripts of
// index.html and the route chunks of "/"), the total, and the largest packages of that first load.
// Usage: node scripts/bench-bundle.mjs [--top N] [--keep]
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { ownerSizes } from './bundle-report.mjs';

/** The route files "/" renders: the root layout, the main section's layout and the feed. */
const HOME_ROUTE_FILES = [
  '/src/app/_layout.tsx',
  '/src/app/(main)/_layout.tsx',
  '/src/app/(main)/index.tsx',
];

const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 15;
const keep = args.includes('--keep');

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
execFileSync('bash', ['scripts/export-web.sh', '--source-maps'], {
  cwd: root,
  env: { ...process.env, WEB_EXPORT_DIR: out },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const jsDir = join(out, '_expo/static/js/web');
const files = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const path = join(jsDir, name);
    const code = readFileSync(path, 'utf8');
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    const raw = Buffer.byteLength(code);
    return { name, path, code, map, raw, gzip: gzipSync(code, { level: 9 }).length };
  })
  .sort((a, b) => b.raw - a.raw);

const html = readFileSync(join(out, 'index.html'), 'utf8');
const scripts = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
const initial = files.filter(
  (file) => scripts.has(file.name) || file.map.sources.some((s) => HOME_ROUTE_FILES.includes(s)),
);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const sizes = (list) =>
  `${kib(list.reduce((sum, f) => sum + f.raw, 0))} raw, ${kib(list.reduce((sum, f) => sum + f.gzip, 0))} gzip`;

for (const file of files) {
  const mark = initial.includes(file) ? '*' : ' ';
  console.log(`${mark} ${file.name}: ${kib(file.raw)} raw, ${kib(file.gzip)} gzip`);
}
console.log(`first load of "/" (*): ${sizes(initial)}`);
console.log(`total JavaScript: ${sizes(files)}`);

const owners = new Map();
for (const file of initial) {
  for (const { owner, raw, gzip } of ownerSizes(file.code, file.map)) {
    const sum = owners.get(owner) ?? { raw: 0, gzip: 0 };
    owners.set(owner, { raw: sum.raw + raw, gzip: sum.gzip + gzip });
  }
}
console.log(`\nlargest packages of the first load (gzip each compressed alone):`);
for (const [owner, { raw, gzip }] of [...owners]
  .sort((a, b) => b[1].gzip - a[1].gzip)
  .slice(0, top)) {
  console.log(`${kib(raw).padStart(12)} ${kib(gzip).padStart(11)} gzip  ${owner}`);
}

if (keep) console.log(`\nexport kept in ${out}`);
else rmSync(out, { recursive: true, force: true });

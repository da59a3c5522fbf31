// Builds the web export into a temporary folder and prints the raw and gzip size of its
// JavaScript: every file, what the home feed loads before its first render (the scripts of
// index.html and the route chunks of "/"), the total, and the largest packages of that first load;
// beside it the floor page's (React, React Native Web and the router alone, built the same way).
// Then the Android Hermes bundle: its size, its largest packages by bytecode, and any module of it
// that only a browser needs.
// Usage: node scripts/bench-bundle.mjs [--top N] [--keep] [--no-android]
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildFloor } from './bench_site.mjs';
import { hermesOwnerSizes, ownerSizes } from './bundle-report.mjs';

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

const floorDir = join(out, 'floor');
buildFloor(floorDir);
const floorJs = join(floorDir, '_expo/static/js/web');
// As for the client: the scripts its page loads and fetches at start (its lists' code, for one,
// loads on first use).
const floorPage = readFileSync(join(floorDir, 'index.html'), 'utf8');
const floorStart = new Set(
  [...floorPage.matchAll(/(?:src|href)="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]),
);
const floorFiles = readdirSync(floorJs)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const code = readFileSync(join(floorJs, name));
    return { name, raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
console.log(
  `\nfloor page, its first load: ${sizes(floorFiles.filter((f) => floorStart.has(f.name)))}; ` +
    `all its JavaScript: ${sizes(floorFiles)}`,
);

if (!args.includes('--no-android')) {
  // As shipped (debug information inside), for its size; then with a source map, which takes the
  // debug information out, for what each package holds.
  const exportAndroid = (name, extra) => {
    const dir = join(out, name);
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...extra],
      {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const hbcDir = join(dir, '_expo/static/js/android');
    return join(
      hbcDir,
      readdirSync(hbcDir).find((file) => file.endsWith('.hbc')),
    );
  };
  const shipped = readFileSync(exportAndroid('android', [])).length;
  const mapped = exportAndroid('android-mapped', ['--source-maps']);
  const bytes = readFileSync(mapped).length;
  const map = JSON.parse(readFileSync(`${mapped}.map`, 'utf8'));
  console.log(
    `\nAndroid Hermes bundle: ${kib(shipped)} (${(shipped / 1048576).toFixed(2)} MiB) as shipped; ` +
      `${kib(bytes)} without its debug information`,
  );
  console.log('largest packages by bytecode ("(tables)": strings, headers, function tables):');
  for (const { owner, bytes: b } of hermesOwnerSizes(map, bytes).slice(0, top)) {
    console.log(`${kib(b).padStart(12)}  ${owner}`);
  }
  const webOnly = map.sources.filter(
    (source) =>
      /\.web\.[jt]sx?$/.test(source) ||
      /\/node_modules\/(react-dom|react-native-web)\//.test(source),
  );
  console.log(`modules for the browser only in it: ${webOnly.length}`);
  for (const source of webOnly) console.log(`  ${source}`);
}

if (keep) console.log(`\nexport kept in ${out}`);
else rmSync(out, { recursive: true, force: true });

// Builds the web export and prints the raw and gzip size of its JavaScript.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

execFileSync('bash', [join(root, 'scripts/export-web.sh')], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (name.endsWith('.js')) yield path;
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
for (const file of files(dist)) {
  const body = readFileSync(file);
  const zipped = gzipSync(body, { level: 9 }).length;
  raw += body.length;
  gzip += zipped;
  console.log(`${relative(dist, file)}: ${kib(body.length)} raw, ${kib(zipped)} gzip`);
}
console.log(`total JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip`);

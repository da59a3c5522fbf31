// Attributes the bytes of exported JavaScript files to the packages (or app folders) their code
// comes from, using the source maps written next to them (`expo export --source-maps`).
// Usage: node scripts/bundle-report.mjs <file.js>... [--top N]
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The owner of a source path: `pkg` or `@scope/pkg` under node_modules, else its app folder. */
export function ownerOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1];
    return name?.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : source;
}

/**
 * Generated code per owner, as a list of pieces. Unmapped code inside a module (helpers, the dependency list)
 * counts for the owner mapped before it on the line; the rest is "(unmapped)".
 */
export function codeByOwner(code, map, owner = ownerOf) {
  const lines = code.split('\n');
  const pieces = new Map();
  const add = (key, text) => {
    const list = pieces.get(key) ?? [];
    list.push(text);
    pieces.set(key, list);
  };
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let start = 0;
    const segments = lineMappings ? lineMappings.split(',').map(decodeSegment) : [];
    // A module without mappings (JSON data such as glyph maps) sits between the sources around it.
    const unmappedModule = line.startsWith('__d(') && !segments.some((values) => values.length > 1);
    let current = unmappedModule ? owner(map.sources[source + 1]) : null;
    for (const [columnDelta, sourceDelta] of segments) {
      column += columnDelta;
      add(current ?? '(unmapped)', line.slice(start, column));
      start = column;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        current = owner(map.sources[source]);
      }
    }
    add(current ?? '(unmapped)', `${line.slice(start)}\n`);
  });
  return pieces;
}

/**
 * Raw and gzip bytes per owner, largest first. An owner's gzip figure is its own code compressed
 * alone, so the figures add up to a little more than the file's.
 */
export function ownerSizes(code, map) {
  return [...codeByOwner(code, map)]
    .map(([owner, pieces]) => {
      const text = pieces.join('');
      return { owner, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Bytecode bytes per owner in a Hermes bundle, largest first. Its source map has one line whose
 * columns are bytecode offsets: each mapped instruction run counts for the owner of its source.
 * What no mapping covers (the string table, headers, function tables) is "(tables)".
 */
export function hermesOwnerSizes(map, fileBytes) {
  const sizes = new Map();
  let column = 0;
  let source = 0;
  let mapped = 0;
  let previous = null;
  for (const text of map.mappings.split(';')[0].split(',')) {
    if (!text) continue;
    const [columnDelta, sourceDelta] = decodeSegment(text);
    const next = column + columnDelta;
    if (previous) {
      sizes.set(previous.owner, (sizes.get(previous.owner) ?? 0) + (next - previous.column));
      mapped += next - previous.column;
    }
    column = next;
    if (sourceDelta !== undefined) source += sourceDelta;
    previous = {
      owner: sourceDelta === undefined ? '(tables)' : ownerOf(map.sources[source]),
      column,
    };
  }
  sizes.set('(tables)', (sizes.get('(tables)') ?? 0) + Math.max(0, fileBytes - mapped));
  return [...sizes].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function reportFile(jsPath, top = 25) {
  const code = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
  const rows = ownerSizes(code, map)
    .slice(0, top)
    .map(
      ({ owner, raw, gzip }) => `${kib(raw).padStart(12)} ${kib(gzip).padStart(11)} gzip  ${owner}`,
    );
  return [`${basename(jsPath)}:`, ...rows].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 25;
  for (const file of args) console.log(`${reportFile(file, top)}\n`);
}

// The scripts a web export's page loads at start (the module runtime, the shared chunk and the
// main bundle) are rewritten into parts of about `partBytes`, each headed by the compile hint
// below; so are the route files that the entry module itself imports, which start-up fetches at
// once, and which the page asks for from the start. Chromium then compiles all functions of a part on a background thread while the part
// streams in, one thread per script, instead of compiling each function on the main thread when
// it is first called. Nearly all of this code runs at start, and the main thread is where the
// start-up waits. Before that, the modules of the start-up scripts that the start does not need
// move to the later scripts that do (shared_modules.ts).
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Script } from 'node:vm';

import { earlyFeedScript } from './early_feed_script';
import { moveLateModules, STATEMENT_START, type Bundle, type SourceMap } from './shared_modules';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PART_BYTES = 160_000;

const SCRIPTS = '/_expo/static/js/web';
const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** Line ranges [start, end) of the parts, cut only where a statement starts. */
function partRanges(lines: readonly string[], partBytes: number): [number, number][] {
  const ranges: [number, number][] = [];
  let start = 0;
  let bytes = 0;
  lines.forEach((line, index) => {
    if (index > start && bytes >= partBytes && STATEMENT_START.test(line)) {
      ranges.push([start, index]);
      start = index;
      bytes = 0;
    }
    bytes += line.length + 1;
  });
  ranges.push([start, lines.length]);
  return ranges;
}

/**
 * The map of lines [start, end) of `map`'s file, shifted down by `leadingLines`. Sources and names
 * keep their places (tools read the sources' order as the bundle's); only the texts of the sources
 * the part uses are kept.
 */
function sliceSourceMap(
  { map, mappings }: Bundle & { map: SourceMap },
  [start, end]: [number, number],
  leadingLines: number,
  file: string,
): SourceMap {
  const lines = mappings!.slice(start, end);
  const used = new Set(lines.flatMap((segments) => segments.map((segment) => segment[1])));
  return {
    ...map,
    file,
    sourcesContent: map.sourcesContent?.map((text, index) => (used.has(index) ? text : null)),
    mappings: encode([...Array.from({ length: leadingLines }, () => []), ...lines]),
  };
}

/** Paths of the chunks that the entry module (the bundle's last run) imports itself. */
function entryImports(lines: readonly string[]): string[] {
  const entry = lines.map((line) => /^__r\((\d+)\);$/.exec(line)?.[1]).findLast(Boolean);
  if (entry === undefined) return [];
  // The entry's definition ends in its id and its dependency map, which lists those chunks.
  const end = `},${entry},`;
  for (const line of lines) {
    const at = line.lastIndexOf(end);
    if (at < 0 || !line.endsWith(');')) continue;
    try {
      const dependencies = JSON.parse(line.slice(at + end.length, -2));
      return Object.values<string>(dependencies.paths ?? {});
    } catch {
      // not the entry's definition
    }
  }
  return [];
}

interface Part {
  path: string;
  code: string;
  map?: SourceMap;
}

/** A script of the export in `dir` (`scriptPath` as the page names it), with its map. */
function loadBundle(dir: string, scriptPath: string): Bundle {
  const file = join(dir, scriptPath);
  const lines = readFileSync(file, 'utf8').split('\n');
  const trailer: string[] = [];
  while (lines.length > 0 && (lines.at(-1) === '' || TRAILER.test(lines.at(-1)!))) {
    trailer.unshift(lines.pop()!);
  }
  if (!existsSync(`${file}.map`)) return { path: scriptPath, lines, trailer };
  const map: SourceMap = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const mappings = decode(map.mappings);
  mappings.length = lines.length;
  return { path: scriptPath, lines, trailer, map, mappings: Array.from(mappings, (l) => l ?? []) };
}

/** The parts of one script of the export. */
function planParts(bundle: Bundle, partBytes: number): Part[] {
  const { lines, map } = bundle;
  const ranges = partRanges(lines, partBytes);
  return ranges.map(([start, end], index) => {
    const path =
      ranges.length === 1 ? bundle.path : bundle.path.replace(/\.js$/, `.${index + 1}.js`);
    const text = [COMPILE_HINT, ...lines.slice(start, end)];
    if (map) text.push(`//# sourceMappingURL=${path}.map`);
    const code = `${text.join('\n')}\n`;
    // A cut inside a statement would break the page: fail the build instead.
    try {
      new Script(code, { filename: path });
    } catch (error) {
      throw new Error(`${path} does not compile once split: ${(error as Error).message}`);
    }
    return {
      path,
      code,
      map: map && sliceSourceMap({ ...bundle, map }, [start, end], 1, basename(path)),
    };
  });
}

/**
 * The page with the chunks that the entry imports fetched from the start, beside the scripts,
 * instead of once the entry has run and asks for them (a round trip later on a phone's network).
 */
function withPreloads(html: string, chunks: readonly string[]): string {
  if (chunks.length === 0) return html;
  const links = chunks.map((path) => `<link rel="preload" href="${path}" as="script">`).join('');
  if (html.includes('</head>')) return html.replace('</head>', `${links}</head>`);
  return html.replace('<script ', `${links}<script `);
}

/**
 * Run inline while the page waits for its start-up scripts, whose parts compile on background
 * threads meanwhile: the runtime's first date format loads its locale data (about 12 ms of the
 * main thread at full speed, once per page), which would otherwise be paid on the way to the
 * first card. The router sorts its routes with a collation and every card formats its time;
 * both use the data loaded here.
 */
export const LOCALE_WARM_UP = '<script>try{new Intl.DateTimeFormat().format(0)}catch(e){}</script>';

/** The page with the locale warm-up after its script tags, which are then already being fetched. */
function withLocaleWarmUp(html: string): string {
  return html.includes('</body>')
    ? html.replace('</body>', `${LOCALE_WARM_UP}</body>`)
    : `${html}${LOCALE_WARM_UP}`;
}

/**
 * The page with the feed's early request (early_feed_script.ts) at the end of its head, ahead of
 * everything it fetches: on a phone's network that answer, not the scripts, is what the first
 * cards wait for.
 */
function withEarlyFeedRequest(html: string, script: string): string {
  return html.includes('</head>')
    ? html.replace('</head>', `${script}</head>`)
    : html.replace('<script ', `${script}<script `);
}

export interface SplitOptions {
  partBytes?: number;
  /** The page asks for the feed's first page itself (the client's export, not the floor page). */
  earlyFeedRequest?: boolean;
}

/**
 * Rewrites the start-up scripts of the web export in `dir`, the later scripts that take over
 * modules from them, and the page that loads them; returns the parts' paths. Nothing is written
 * unless every part compiles.
 */
export function splitStartupScripts(
  dir: string,
  { partBytes = PART_BYTES, earlyFeedRequest = false }: SplitOptions = {},
): string[] {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const startup = [...html.matchAll(SCRIPT_TAG)].map(([, path]) => loadBundle(dir, path));
  if (startup.length === 0) throw new Error(`${page}: no start-up scripts found`);
  const eager = startup
    .flatMap((bundle) => entryImports(bundle.lines))
    .map((path) => loadBundle(dir, path));
  const known = new Set([...startup, ...eager].map((bundle) => bundle.path));
  const later = readdirSync(join(dir, SCRIPTS))
    .filter((name) => name.endsWith('.js') && !known.has(`${SCRIPTS}/${name}`))
    .map((name) => loadBundle(dir, `${SCRIPTS}/${name}`));
  moveLateModules(startup, eager, later);

  const split = new Map<string, Part[]>([
    ...startup.map((bundle): [string, Part[]] => [bundle.path, planParts(bundle, partBytes)]),
    ...eager.map((bundle): [string, Part[]] => [bundle.path, planParts(bundle, Infinity)]),
  ]);
  const withParts = withLocaleWarmUp(
    html.replace(SCRIPT_TAG, (_tag, scriptPath: string) =>
      split
        .get(scriptPath)!
        .map(({ path }) => `<script src="${path}" defer></script>`)
        .join(''),
    ),
  );
  const rewritten = withPreloads(
    earlyFeedRequest ? withEarlyFeedRequest(withParts, earlyFeedScript()) : withParts,
    eager.map((bundle) => bundle.path),
  );
  for (const [scriptPath, parts] of split) {
    if (parts.length > 1) {
      rmSync(join(dir, scriptPath));
      rmSync(join(dir, `${scriptPath}.map`), { force: true });
    }
    for (const { path, code, map } of parts) {
      writeFileSync(join(dir, path), code);
      if (map) writeFileSync(join(dir, `${path}.map`), JSON.stringify(map));
    }
  }
  for (const bundle of later.filter((b) => b.changed)) {
    writeFileSync(join(dir, bundle.path), [...bundle.lines, ...bundle.trailer].join('\n'));
    if (bundle.map) {
      const map = { ...bundle.map, mappings: encode(bundle.mappings!) };
      writeFileSync(join(dir, `${bundle.path}.map`), JSON.stringify(map));
    }
  }
  writeFileSync(page, rewritten);
  return [...split.values()].flat().map(({ path }) => path);
}

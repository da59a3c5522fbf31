// The bundler puts every module that two lazily loaded scripts share (route files, screens
// loaded on demand) into one common script, and the page loads that script at start. Modules of
// it that nothing of the start-up runs or loads (shared only by pages opened later) move into each
// later script that needs them instead. A later script may then define a module another one
// defined already: the module runtime keeps the first definition and ignores the others.
import { type SourceMapSegment } from '@jridgewell/sourcemap-codec';

export interface SourceMap {
  version: number;
  file?: string;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  [key: string]: unknown;
}

/** A script of the export held in memory: its code lines, its trailer lines, its decoded map. */
export interface Bundle {
  path: string;
  lines: string[];
  trailer: string[];
  map?: SourceMap;
  /** The map's lines, one per code line. */
  mappings?: SourceMapSegment[][];
  changed?: boolean;
}

// Each module definition and each module run starts a line of its own in the bundler's output.
export const STATEMENT_START = /^__[dr]\(/;
// A definition ends in its id and its dependencies: a list of ids, or a map of them in which
// `paths` names the scripts of the modules it loads lazily (null: an optional one not found).
const DEFINITION_END = /\},(\d+),(\[(?:\d+|null|,)*\]|\{.*\})\);$/;
const RUN = /^__r\((\d+)\);$/;

interface Definition {
  bundle: Bundle;
  start: number;
  end: number;
  id: number;
  /** What it requires at once. */
  deps: number[];
  /** What it loads lazily. */
  lazy: number[];
}

function dependencies(text: string): { deps: number[]; lazy: number[] } {
  const parsed: unknown = JSON.parse(text);
  const ids = (list: unknown[]) => list.filter((id): id is number => typeof id === 'number');
  if (Array.isArray(parsed)) return { deps: ids(parsed), lazy: [] };
  const { paths = {}, ...map } = parsed as { paths?: Record<string, string> } & Record<
    string,
    number
  >;
  const lazy = Object.keys(paths).map(Number);
  return { deps: ids(Object.values(map)).filter((id) => !lazy.includes(id)), lazy };
}

/** The module definitions of `bundle` and the ids of the modules it runs. */
export function statements(bundle: Bundle): { definitions: Definition[]; runs: number[] } {
  const definitions: Definition[] = [];
  const runs: number[] = [];
  const starts = bundle.lines.flatMap((line, index) => (STATEMENT_START.test(line) ? [index] : []));
  starts.forEach((start, n) => {
    const end = starts[n + 1] ?? bundle.lines.length;
    const run = RUN.exec(bundle.lines[start]);
    if (run) {
      runs.push(Number(run[1]));
      return;
    }
    const match = DEFINITION_END.exec(bundle.lines[end - 1]);
    if (!match) throw new Error(`${bundle.path}: a definition at line ${start + 1} has no id`);
    definitions.push({ bundle, start, end, id: Number(match[1]), ...dependencies(match[2]) });
  });
  return { definitions, runs };
}

/** The ids reachable from `roots` through what each module requires at once. */
function closure(roots: Iterable<number>, byId: Map<number, Definition>): Set<number> {
  const reached = new Set<number>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(byId.get(id)?.deps ?? []));
  }
  return reached;
}

/** Appends lines [start, end) of `from`, with their map, to `to`. */
function appendLines(to: Bundle, from: Bundle, start: number, end: number): void {
  to.lines.push(...from.lines.slice(start, end));
  if (to.map && to.mappings && from.map && from.mappings) {
    const { map: target } = to;
    const sources = new Map<number, number>();
    const names = new Map<number, number>();
    const sourceOf = (index: number) => {
      if (!sources.has(index)) {
        sources.set(index, target.sources.length);
        if (target.sourcesContent) {
          target.sourcesContent[target.sources.length] = from.map!.sourcesContent?.[index] ?? null;
        }
        target.sources.push(from.map!.sources[index]);
      }
      return sources.get(index)!;
    };
    const nameOf = (index: number) => {
      if (!names.has(index)) {
        names.set(index, target.names.length);
        target.names.push(from.map!.names[index]);
      }
      return names.get(index)!;
    };
    for (const line of from.mappings.slice(start, end)) {
      to.mappings.push(
        line.map((segment): SourceMapSegment => {
          if (segment.length === 1) return segment;
          const [column, source, sourceLine, sourceColumn] = segment;
          if (segment.length === 4) return [column, sourceOf(source), sourceLine, sourceColumn];
          return [column, sourceOf(source), sourceLine, sourceColumn, nameOf(segment[4])];
        }),
      );
    }
  } else if (to.mappings) {
    to.mappings.push(...Array.from({ length: end - start }, () => []));
  }
  to.changed = true;
}

/** Removes the line ranges `ranges` (sorted, apart) from `bundle`. */
function removeLines(bundle: Bundle, ranges: readonly [number, number][]): void {
  const drop = new Set(
    ranges.flatMap(([start, end]) => Array.from({ length: end - start }, (_, n) => start + n)),
  );
  bundle.lines = bundle.lines.filter((_, index) => !drop.has(index));
  bundle.mappings = bundle.mappings?.filter((_, index) => !drop.has(index));
  bundle.changed = true;
}

/**
 * Moves the modules of the start-up scripts `startup` that neither the start-up nor the scripts
 * it loads itself (`eager`) need into the scripts of `later` that need them. Returns the ids moved.
 */
export function moveLateModules(
  startup: readonly Bundle[],
  eager: readonly Bundle[],
  later: readonly Bundle[],
): number[] {
  const byId = new Map<number, Definition>();
  const parsed = new Map<Bundle, ReturnType<typeof statements>>();
  for (const bundle of [...startup, ...eager, ...later]) {
    const found = statements(bundle);
    parsed.set(bundle, found);
    for (const definition of found.definitions) {
      if (!byId.has(definition.id)) byId.set(definition.id, definition);
    }
  }
  const atStart = new Set(
    startup.flatMap((bundle) => parsed.get(bundle)!.definitions.map((d) => d.id)),
  );
  // Kept: what the start-up runs and loads, and any module of the start-up scripts that is
  // loaded lazily (its loader expects to find it defined, as the bundler placed it).
  const roots = [
    ...startup.flatMap((bundle) => parsed.get(bundle)!.runs),
    ...eager.flatMap((bundle) => parsed.get(bundle)!.definitions.map((d) => d.id)),
    ...[...byId.values()].flatMap((d) => d.lazy).filter((id) => atStart.has(id)),
  ];
  const needed = closure(roots, byId);
  const moved = new Set([...atStart].filter((id) => !needed.has(id)));
  if (moved.size === 0) return [];

  for (const bundle of later) {
    const own = parsed.get(bundle)!.definitions.map((d) => d.id);
    const wanted = closure(own, byId);
    for (const bundleAtStart of startup) {
      for (const definition of parsed.get(bundleAtStart)!.definitions) {
        if (moved.has(definition.id) && wanted.has(definition.id)) {
          appendLines(bundle, bundleAtStart, definition.start, definition.end);
        }
      }
    }
  }
  for (const bundle of startup) {
    const ranges = parsed
      .get(bundle)!
      .definitions.filter((d) => moved.has(d.id))
      .map((d): [number, number] => [d.start, d.end]);
    if (ranges.length > 0) removeLines(bundle, ranges);
  }
  return [...moved];
}

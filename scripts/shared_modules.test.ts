import { decode, encode } from '@jridgewell/sourcemap-codec';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { splitStartupScripts } from './startup_scripts';

const WEB = '/_expo/static/js/web';
const define = (id: number, body: string, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

// The common script holds 5 (which the home route needs), 6 (shared only by two later routes,
// and requiring 8), 7 (loaded lazily by a later route) and 8.
const files: Record<string, string[]> = {
  'runtime-1.js': ['var log=[];'],
  'common-1.js': [
    define(5, "log.push('five')", '[]'),
    define(6, "log.push('six');r(d[0])", '[8]'),
    define(7, "log.push('seven')", '[]'),
    define(8, "log.push('eight')", '[]'),
  ],
  'main-1.js': [
    define(0, "log.push('entry')", `{"0":9,"paths":{"9":"${WEB}/home-1.js"}}`),
    '__r(0);',
  ],
  'home-1.js': [define(9, "log.push('home');r(d[0])", '[5]')],
  'later-2.js': [define(10, "log.push('later');r(d[0])", `{"0":6,"1":7,"paths":{"7":"x.js"}}`)],
  'later-3.js': [define(11, "log.push('other');r(d[0])", '[6]')],
  'unrelated-4.js': [define(12, "log.push('unrelated')", '[]')],
};

function makeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shared-modules-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  for (const [name, lines] of Object.entries(files)) {
    writeFileSync(
      join(dir, WEB, name),
      [...lines, `//# sourceMappingURL=${WEB}/${name}.map`, ''].join('\n'),
    );
    // Line n of each script maps to line n of `<name>.ts`, under the name `n<n>`.
    const map = {
      version: 3,
      sources: [`${name}.ts`],
      sourcesContent: [`// ${name}`],
      names: lines.map((_, n) => `n${n}`),
      mappings: encode(lines.map((_, n) => [[0, 0, n, 0, n]])),
    };
    writeFileSync(join(dir, WEB, `${name}.map`), JSON.stringify(map));
  }
  const tags = ['runtime-1.js', 'common-1.js', 'main-1.js'].map(
    (name) => `<script src="${WEB}/${name}" defer></script>`,
  );
  writeFileSync(join(dir, 'index.html'), `<html><head></head><body>${tags.join('')}</body></html>`);
  return dir;
}

/** Runs `scripts` in order under a module runtime that keeps a module's first definition. */
function runScripts(dir: string, scripts: string[], run: number[]): string[] {
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const ran = new Set<number>();
  const require = (id: number): void => {
    if (ran.has(id)) return;
    ran.add(id);
    const { factory, deps } = factories.get(id)!;
    factory({}, require, null, null, {}, {}, deps);
  };
  const context: Record<string, unknown> = {
    __d: (factory: Function, id: number, deps: number[] | Record<string, number>) => {
      if (!factories.has(id)) factories.set(id, { factory, deps: Object.values(deps) as number[] });
    },
    __r: require,
  };
  for (const script of scripts)
    runInNewContext(readFileSync(join(dir, WEB, script), 'utf8'), context);
  run.forEach(require);
  return context.log as string[];
}

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('modules of the start-up that only later routes need move into each later route that needs them', () => {
  dir = makeExport();
  const start = ['runtime-1.js', 'common-1.js', 'main-1.js', 'home-1.js'];
  const before = runScripts(dir, [...start, 'later-2.js', 'later-3.js'], [9, 10, 11]);

  splitStartupScripts(dir);

  const text = (name: string) => readFileSync(join(dir, WEB, name), 'utf8');
  // 6 and the 8 it requires leave the start; 5 (home) and 7 (loaded lazily) stay.
  expect(text('common-1.js')).toMatch(/\},5,.*\},7,/s);
  expect(text('common-1.js')).not.toMatch(/\},(6|8),/);
  for (const later of ['later-2.js', 'later-3.js']) {
    expect(text(later)).toContain(define(6, "log.push('six');r(d[0])", '[8]'));
    expect(text(later)).toContain(define(8, "log.push('eight')", '[]'));
  }
  expect(text('unrelated-4.js')).not.toContain('six');
  // The start runs as before, and so does opening either later route, in either order.
  expect(runScripts(dir, start, [9])).toEqual(['entry', 'home', 'five']);
  expect(runScripts(dir, [...start, 'later-2.js', 'later-3.js'], [9, 10, 11])).toEqual(before);
  expect(runScripts(dir, [...start, 'later-3.js', 'later-2.js'], [9, 11, 10])).toEqual([
    'entry',
    'home',
    'five',
    'other',
    'six',
    'eight',
    'later',
  ]);
  // A moved line keeps pointing where the common script's map pointed it.
  const map = JSON.parse(text('later-3.js.map'));
  const moved = decode(map.mappings)[1][0];
  expect([map.sources[moved[1]!], moved[2], map.names[moved[4]!]]).toEqual([
    'common-1.js.ts',
    1,
    'n1',
  ]);
  expect(map.sourcesContent[moved[1]!]).toBe('// common-1.js');
  expect(text('later-3.js').split('\n').at(-2)).toBe(`//# sourceMappingURL=${WEB}/later-3.js.map`);
});

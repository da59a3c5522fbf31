import { decode, encode } from '@jridgewell/sourcemap-codec';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { earlyFeedScript } from './early_feed_script';
import { COMPILE_HINT, LOCALE_WARM_UP, splitStartupScripts } from './startup_scripts';

const WEB = '/_expo/static/js/web';
const tag = (path: string) => `<script src="${path}" defer></script>`;
const preload = (path: string) => `<link rel="preload" href="${path}" as="script">`;

// A bundle in the bundler's shape: one module per statement, some spanning lines, then the runs.
const mainLines = [
  '__d(function(g,r,i,a,m,e,d){log.push(\'entry\');r(d[0]);r(d[1])},0,{"0":1,"1":2,"paths":{"9":"/_expo/static/js/web/route-1.js"}});',
  '__d(function(g,r,i,a,m,e,d){log.push(`one',
  'spans lines`)},1,[]);',
  '__d(function(g,r,i,a,m,e,d){/**',
  ' * a licence comment',
  " */log.push('two');r(d[0])},2,[3]);",
  "__d(function(g,r,i,a,m,e,d){log.push('three')},3,[]);",
  '__r(0);',
];

const ROUTE = '__d(function(g,r,i,a,m,e,d){m.exports=9},9,[]);\n';

function makeExport(lines: readonly string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'startup-scripts-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  writeFileSync(join(dir, WEB, 'runtime-1.js'), 'var log=[];\n');
  // A route file the entry imports, one it does not, and the first one's map.
  writeFileSync(join(dir, WEB, 'route-1.js'), ROUTE);
  writeFileSync(join(dir, WEB, 'other-2.js'), ROUTE);
  const routeMap = { version: 3, sources: ['r.ts'], names: [], mappings: encode([[[0, 0, 3, 1]]]) };
  writeFileSync(join(dir, WEB, 'route-1.js.map'), JSON.stringify(routeMap));
  const main = `${WEB}/main-abc.js`;
  writeFileSync(
    join(dir, main),
    [...lines, `//# sourceMappingURL=${main}.map`, '//# debugId=d-1', ''].join('\n'),
  );
  // Each generated line maps to line 10 × n of its own source, with a name on every other one.
  const map = {
    version: 3,
    sources: lines.map((_, n) => `src/${n}.ts`),
    sourcesContent: lines.map((_, n) => `// ${n}`),
    names: lines.map((_, n) => `name${n}`),
    mappings: encode(lines.map((_, n) => [n % 2 ? [0, n, 10 * n, 2] : [0, n, 10 * n, 2, n], [5]])),
  };
  writeFileSync(join(dir, `${main}.map`), JSON.stringify(map));
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body>${tag(`${WEB}/runtime-1.js`)}${tag(main)}</body></html>`,
  );
  return dir;
}

/** Runs the page's scripts in order with a minimal module registry; returns the log. */
function runPage(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const run = (id: number): void => {
    const { factory, deps } = factories.get(id)!;
    factory({}, run, null, null, {}, {}, deps);
  };
  const context: Record<string, unknown> = {
    __d: (factory: Function, id: number, deps: number[]) => factories.set(id, { factory, deps }),
    __r: run,
  };
  for (const path of paths) runInNewContext(readFileSync(join(dir, path), 'utf8'), context);
  return context.log as string[];
}

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page runs the same modules in the same order from parts cut between statements', () => {
  dir = makeExport(mainLines);
  const before = runPage(dir);

  const parts = splitStartupScripts(dir, { partBytes: 60 });

  expect(parts).toEqual([
    `${WEB}/runtime-1.js`,
    `${WEB}/main-abc.1.js`,
    `${WEB}/main-abc.2.js`,
    `${WEB}/main-abc.3.js`,
    `${WEB}/main-abc.4.js`,
    `${WEB}/route-1.js`,
  ]);
  const loaded = parts.slice(0, -1);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
    `<html><body>${preload(`${WEB}/route-1.js`)}${loaded.map(tag).join('')}${LOCALE_WARM_UP}</body></html>`,
  );
  expect(runPage(dir)).toEqual(before);
  expect(before).toEqual(['entry', 'one\nspans lines', 'two', 'three']);
  for (const part of parts) {
    expect(readFileSync(join(dir, part), 'utf8').split('\n')[0]).toBe(COMPILE_HINT);
  }
  expect(existsSync(join(dir, `${WEB}/main-abc.js`))).toBe(false);
  expect(existsSync(join(dir, `${WEB}/main-abc.js.map`))).toBe(false);
});

test("each part's map points its lines where the bundle's map pointed them", () => {
  dir = makeExport(mainLines);
  const original = JSON.parse(readFileSync(join(dir, `${WEB}/main-abc.js.map`), 'utf8'));
  const resolve = (map: typeof original, line: number[][]) =>
    line.map(([column, source, origLine, origColumn, name]) =>
      source === undefined
        ? [column]
        : [column, map.sources[source], map.sourcesContent[source], origLine, origColumn].concat(
            name === undefined ? [] : [map.names[name]],
          ),
    );
  const expected = decode(original.mappings).map((line) => resolve(original, line as number[][]));

  const parts = splitStartupScripts(dir, { partBytes: 60 }).filter((part) => part.includes('main'));

  const mapped = parts.flatMap((part) => {
    const code = readFileSync(join(dir, part), 'utf8').split('\n');
    expect(code.at(-2)).toBe(`//# sourceMappingURL=${part}.map`);
    const map = JSON.parse(readFileSync(join(dir, `${part}.map`), 'utf8'));
    // Only the texts of the sources this part maps to are kept.
    expect(map.sourcesContent.filter(Boolean).length).toBeLessThan(original.sources.length);
    const lines = decode(map.mappings);
    expect(lines[0]).toEqual([]); // the hint's line
    return lines.slice(1).map((line) => resolve(map, line as number[][]));
  });
  expect(mapped).toEqual(expected);
});

test('the route files the entry imports itself are marked and fetched from the start too, and no other chunk', () => {
  dir = makeExport(mainLines);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>t</title></head><body>${tag(`${WEB}/runtime-1.js`)}${tag(`${WEB}/main-abc.js`)}</body></html>`,
  );

  expect(splitStartupScripts(dir, { partBytes: 60 })).toContain(`${WEB}/route-1.js`);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(page).toContain(`<title>t</title>${preload(`${WEB}/route-1.js`)}</head>`);
  expect(page).not.toContain('other-2.js');

  expect(readFileSync(join(dir, `${WEB}/route-1.js`), 'utf8')).toBe(
    `${COMPILE_HINT}\n${ROUTE}//# sourceMappingURL=${WEB}/route-1.js.map\n`,
  );
  const map = JSON.parse(readFileSync(join(dir, `${WEB}/route-1.js.map`), 'utf8'));
  expect(decode(map.mappings)).toEqual([[], [[0, 0, 3, 1]]]);
  expect(readFileSync(join(dir, `${WEB}/other-2.js`), 'utf8')).toBe(ROUTE);
});

test('the locale warm-up is one inline script after every script tag, and runs where the runtime has no Intl too', () => {
  dir = makeExport(mainLines);
  splitStartupScripts(dir, { partBytes: 60 });
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const inline = [...page.matchAll(/<script>([^<]*)<\/script>/g)];
  expect(inline).toHaveLength(1);
  expect(page.lastIndexOf('defer></script>')).toBeLessThan(inline[0].index);

  const formats: unknown[] = [];
  class DateTimeFormat {
    format = (time: number) => formats.push(time);
  }
  runInNewContext(inline[0][1], { Intl: { DateTimeFormat } });
  expect(formats).toEqual([0]);
  expect(() => runInNewContext(inline[0][1], {})).not.toThrow();
});

test("the client's page asks for the feed in its head, before it fetches anything; other pages do not", () => {
  dir = makeExport(mainLines);
  const html = `<html><head><title>t</title></head><body>${tag(`${WEB}/runtime-1.js`)}${tag(`${WEB}/main-abc.js`)}</body></html>`;
  writeFileSync(join(dir, 'index.html'), html);
  splitStartupScripts(dir, { partBytes: 60, earlyFeedRequest: true });
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(page).toContain(
    `<title>t</title>${earlyFeedScript()}${preload(`${WEB}/route-1.js`)}</head>`,
  );

  rmSync(dir, { recursive: true, force: true });
  dir = makeExport(mainLines);
  splitStartupScripts(dir, { partBytes: 60 });
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('fetch(');
});

test('a cut that would fall inside a statement fails the build and changes nothing', () => {
  const lines = [
    '__d(function(g,r,i,a,m,e,d){log.push(`a template whose next line',
    '__d( looks like a statement`)},0,[]);',
    '__r(0);',
  ];
  dir = makeExport(lines);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');

  // Found when the modules are read, or else when the part is compiled.
  expect(() => splitStartupScripts(dir, { partBytes: 10 })).toThrow(
    /main-abc\.js: a definition at line 1 has no id|main-abc\.1\.js does not compile once split/,
  );

  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  expect(readFileSync(join(dir, `${WEB}/runtime-1.js`), 'utf8')).toBe('var log=[];\n');
  expect(existsSync(join(dir, `${WEB}/main-abc.js`))).toBe(true);
});

test('a page that loads no bundle scripts is an error', () => {
  dir = makeExport(mainLines);
  writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
  expect(() => splitStartupScripts(dir)).toThrow('no start-up scripts found');
});

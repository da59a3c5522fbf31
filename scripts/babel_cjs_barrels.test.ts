/*
 * Checks a Babel plugin that turns a require of an index module into requires of the files
 * defining the names read. A small CommonJS package is written to a temporary node_modules folder
 * before the tests and deleted after them. Each test passes a consumer's source through the plugin
 * as if it lay in that folder; the first also runs the output, the others look in its text for the
 * require that must stay.
 */
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./babel-cjs-barrels');

// A package compiled as TypeScript compiles it: leaf modules, and an index re-exporting them one
// name at a time, all of one module and one module whole.
const ESM = 'Object.defineProperty(exports, "__esModule", { value: true });';
/**
 * Copies every name but "default" onto the index's exports, so B and B2 are reachable through the
 * index without being named in its source.
 */
const STAR =
  'var __exportStar = (this && this.__exportStar) || function(m, e) { for (var p in m) if (p !== "default") e[p] = m[p]; };';
const IMPORT_STAR = 'var __importStar = (this && this.__importStar) || function (m) { return m; };';
/**
 * The index mixes a namespace import, a getter and a star re-export with Names, an array of its
 * own. effects.js sets a global besides exporting, so skipping it would change what the program
 * does.
 */
const files: Record<string, string> = {
  'a.js': `${ESM}\nexports.A = void 0;\nexports.A = 'a';`,
  'b.js': `${ESM}\nexports.B = exports.B2 = void 0;\nexports.B = 'b';\nexports.B2 = 'b2';`,
  'actions.js': `${ESM}\nexports.go = 'go';`,
  'index.js': [
    '"use strict";',
    STAR,
    IMPORT_STAR,
    ESM,
    'exports.Actions = exports.A = void 0;',
    'const Actions = __importStar(require("./actions"));',
    'exports.Actions = Actions;',
    'var a_1 = require("./a");',
    'Object.defineProperty(exports, "A", { enumerable: true, get: function () { return a_1.A; } });',
    '__exportStar(require("./b"), exports);',
    'exports.Names = ["a", "b"];',
  ].join('\n'),
  'effects.js': `${ESM}\nrequire("./a");\nglobalThis.indexRan = true;\nexports.E = 'e';`,
};

/**
 * Set in beforeAll, so it can be read only inside tests and hooks, not in the test.each table,
 * which is built earlier.
 */
let dir: string;
beforeAll(() => {
  dir = join(mkdtempSync(join(tmpdir(), 'cjs-barrels-')), 'node_modules', 'pkg');
  mkdirSync(dir, { recursive: true });
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
});
// Two levels up from node_modules/pkg is the folder mkdtempSync made, so nothing of it stays
// behind.
afterAll(() => rmSync(join(dir, '../..'), { recursive: true, force: true }));

/**
 * consumer.js is never written; its name only gives relative requests a folder to start from. The
 * two false options keep the project's own Babel configuration out.
 */
const transform = (code: string) =>
  transformSync(code, {
    filename: join(dir, 'consumer.js'),
    babelrc: false,
    configFile: false,
    plugins: [plugin],
  })!.code!;

test('names read off an index come from the files that define them, and the index never runs', () => {
  const code = transform(`
    const pkg_1 = require("./index");
    exports.values = () => [pkg_1.A, pkg_1.B, pkg_1.B2, pkg_1.Actions.go];
  `);
  expect(code).not.toContain('"./index"');

  const load = createRequire(join(dir, 'consumer.js'));
  const module = { exports: {} as { values: () => string[] } };
  new Function('require', 'exports', 'module', code)(load, module.exports, module);
  // Called before the cache is looked at, so files loaded only when a name is read are counted
  // too.
  expect(module.exports.values()).toEqual(['a', 'b', 'b2', 'go']);
  expect(Object.keys(load.cache)).toContain(join(dir, 'a.js'));
  expect(Object.keys(load.cache)).not.toContain(join(dir, 'index.js'));
});

// The third column is the request that must survive. In the Names row A alone could be traced to
// a.js, yet the require of the index has to stay.
test.each([
  [
    'the index is handed on whole',
    'const pkg_1 = require("./index"); module.exports = pkg_1;',
    './index',
  ],
  [
    'a name the index does not re-export',
    'const pkg_1 = require("./index"); pkg_1.Missing;',
    './index',
  ],
  [
    'a value the index holds itself',
    'const pkg_1 = require("./index"); pkg_1.A; pkg_1.Names;',
    './index',
  ],
  [
    'the module does more than re-export',
    'const fx_1 = require("./effects"); fx_1.E;',
    './effects',
  ],
  ['a package outside', 'const x_1 = require("other"); x_1.A;', 'other'],
])('a require stays when %s', (_case, code, request) => {
  expect(transform(code)).toContain(`require("${request}")`);
});

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./babel-react-native-web-requires');

const transform = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] })!.code!;

/** Runs CommonJS `code` with `modules` as what `require` finds; returns its exports. */
function run(code: string, modules: Record<string, unknown>): Record<string, unknown> {
  // The code gets only require and exports, so it must set properties on exports; module is not
  // passed in.
  const exports: Record<string, unknown> = {};
  const required: string[] = [];
  const require = (name: string) => {
    required.push(name);
    // A require the plugin failed to rewrite, or one with a wrong path, stops the run here instead
    // of yielding undefined.
    if (!(name in modules)) throw new Error(`unexpected require of ${name}`);
    return modules[name];
  };
  new Function('require', 'exports', code)(require, exports);
  // The log goes last, so it wins over an export named "required".
  return { ...exports, required };
}

const platform = { OS: 'web', select: (choices: Record<string, string>) => choices.web };
const view = () => null;

test('a module reading components off a whole-module require gets one require per export', () => {
  const code = transform(`
    const react_native_1 = require("react-native");
    exports.os = react_native_1.Platform.OS;
    exports.font = react_native_1.Platform.select({ web: "serif", default: "mono" });
    exports.component = () => react_native_1.View;
  `);
  expect(code).not.toContain('"react-native"');
  const result = run(code, {
    'react-native-web/dist/exports/Platform': { default: platform },
    'react-native-web/dist/exports/View': { default: view },
  });
  expect(result.os).toBe('web');
  expect(result.font).toBe('serif');
  expect((result.component as () => unknown)()).toBe(view);
  // Platform is read twice but required once, and the order follows the first read of each name.
  expect(result.required).toEqual([
    'react-native-web/dist/exports/Platform',
    'react-native-web/dist/exports/View',
  ]);
});

// Several rows pair a plain rn.View with one unsuitable use: a single such use must keep the whole
// binding as it is, with no partial rewrite.
test.each([
  ['the module itself is handed on', 'module.exports = rn; rn.View;'],
  ['a name that is no export of React Native', 'rn.View; rn.NotAnExport;'],
  ['an export read by computed name', 'const name = "View"; rn[name];'],
  ['an export written to', 'rn.View = null;'],
  ['the binding reassigned', 'rn.View; rn = null;'],
])('a whole-module require stays when %s', (_case, use) => {
  // Declared with let because the last row assigns to rn again.
  const code = transform(`let rn = require("react-native"); ${use}`);
  expect(code).toContain('require("react-native")');
  expect(code).not.toContain('react-native-web/dist/exports');
});

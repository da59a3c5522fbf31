/*
 * Runs the browser type check on small throwaway projects, one for each way a twin can relate to
 * its device module. Each project is written to the temp folder and compiled as a real one, then
 * judged by which files hold errors and by the twin count.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBrowserBuild } from './web_typecheck';

jest.setTimeout(60_000);

/** A project whose entry uses `count` from a module with the given browser twin. */
function project(twin: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-typecheck-'));
  const files: Record<string, string> = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, types: [] } }),
    'src/main.ts': "import { count } from './counter';\nexport const shown = count.toFixed(0);\n",
    'src/counter.ts': 'export type Count = number;\nexport const count: Count = 1;\n',
    'src/counter.web.ts': twin,
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

test.each([
  [
    'a twin that agrees, with its types from the device module',
    "import type { Count } from './counter';\nexport const count: Count = 2;\n",
    [],
  ],
  ['a twin whose type drifted', "export const count = 'two';\n", ['src/main.ts']],
  ['a twin missing a name', 'export const total = 2;\n', ['src/main.ts']],
])('%s', (_case, twin, failing) => {
  const root = project(twin);
  const check = checkBrowserBuild(root);
  // Errors land in the caller, not the twin: with `count = 'two'`, it is `count.toFixed(0)` in
  // src/main.ts that fails.
  const files = check.diagnostics.map((d) => path.relative(root, d.file?.fileName ?? ''));
  expect(files).toEqual(failing);
  expect(check.twins).toBe(1);
  fs.rmSync(root, { recursive: true, force: true });
});

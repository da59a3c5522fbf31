// node --import tsx scripts/typecheck-web.ts: see web_typecheck.ts.
import path from 'node:path';

import { checkBrowserBuild } from './web_typecheck';

const check = checkBrowserBuild(path.resolve(__dirname, '..'));
if (check.diagnostics.length > 0) {
  // The report goes to stderr before the count, and exit status 1 is what tells a calling script
  // that the check failed.
  process.stderr.write(check.report);
  console.error(`browser build: ${check.diagnostics.length} type errors`);
  process.exit(1);
}
console.log(
  `browser build: ${check.files} files with ${check.twins} browser twins, no type errors`,
);

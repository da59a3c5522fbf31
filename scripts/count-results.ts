// Prints the closing line of the test run from the runners' JSON reports given as arguments, and
// exits non-zero when a test failed or was left out (see test_results.ts).
import { existsSync, readFileSync } from 'node:fs';

import { closingLine, sumReports, type Report } from './test_results';

const reports: Report[] = process.argv.slice(2).map((file) => {
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Report;
  console.log(`no report in ${file}: its runner did not finish`);
  return null;
});
const totals = sumReports(reports);
console.log(closingLine(totals));
process.exitCode = totals.failed > 0 || totals.leftOut > 0 ? 1 : 0;

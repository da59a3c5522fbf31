// The closing line of the test run, summed over the runners' JSON reports (Jest's and
// Playwright's). A test that did not run is counted as such, never left out: a journey skipped
// on purpose, a journey left out because a project it depends on failed, a skipped Jest test.
// Errors outside any test (a web server that never came up) and a runner that left no report
// count as failures.

export interface Totals {
  passed: number;
  failed: number;
  notRun: number;
  /** Tests that did not run although nothing asked for them to be skipped. */
  leftOut: number;
}

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests?: number;
  numTodoTests?: number;
  numRuntimeErrorTestSuites?: number;
}

interface PlaywrightTest {
  readonly status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
  readonly expectedStatus: string;
}
interface PlaywrightSuite {
  readonly specs?: readonly { readonly tests: readonly PlaywrightTest[] }[];
  readonly suites?: readonly PlaywrightSuite[];
}
interface PlaywrightReport {
  readonly suites: readonly PlaywrightSuite[];
  readonly errors?: readonly unknown[];
}

/** A report as read from its file; `null` when the runner wrote none. */
export type Report = JestReport | PlaywrightReport | null;

function playwrightTests(suites: readonly PlaywrightSuite[]): PlaywrightTest[] {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? []).flatMap((spec) => spec.tests),
    ...playwrightTests(suite.suites ?? []),
  ]);
}

export function sumReports(reports: readonly Report[]): Totals {
  const totals: Totals = { passed: 0, failed: 0, notRun: 0, leftOut: 0 };
  for (const report of reports) {
    if (report === null) {
      totals.failed += 1;
    } else if ('numPassedTests' in report) {
      totals.passed += report.numPassedTests;
      totals.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
      totals.notRun += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    } else {
      totals.failed += report.errors?.length ?? 0;
      for (const test of playwrightTests(report.suites)) {
        if (test.status === 'expected' || test.status === 'flaky') totals.passed += 1;
        else if (test.status === 'unexpected') totals.failed += 1;
        else {
          totals.notRun += 1;
          if (test.expectedStatus !== 'skipped') totals.leftOut += 1;
        }
      }
    }
  }
  return totals;
}

/** "N passed, N failed", followed by ", N not run" when some did not. */
export function closingLine({ passed, failed, notRun }: Totals): string {
  return `${passed} passed, ${failed} failed${notRun > 0 ? `, ${notRun} not run` : ''}`;
}
